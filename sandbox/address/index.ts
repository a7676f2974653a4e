// The address book: each customer's delivery addresses, one of them the default, and the region list.
import type { Family } from '../context'
import { schema } from './schema'
import { seed } from './seed'
import { handlers } from './handlers'

export type { AddressRecord } from './schema'
export { ADDRESS_LIMIT } from './handlers'
export { findAddress, listAddresses } from './queries'

export const family: Family = { schema, seed, handlers }
