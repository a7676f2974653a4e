// The shop's composed (DIY) pages: the home page and landing pages opened by id.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }
