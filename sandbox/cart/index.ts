// The cart: lines per customer, checked against stock on every add and change.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }
