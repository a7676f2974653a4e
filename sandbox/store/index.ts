// Stores (branches) of the shop and the clerks who work for them.
import type { Family } from '../context'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers: {} }

export { SEED_STORES } from './seed'
export { findStore, type StoreRow } from './queries'
