// Stores (branches) of the shop and who works for them: each store's owner and clerks, and the one access rule of
// every store operation.
import type { Family } from '../context'
import { finderHandlers } from './finder'
import { handlers } from './handlers'
import { storeControl } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers: { ...handlers, ...finderHandlers }, control: storeControl }

export { SEED_STORES } from './seed'
export { NOT_STAFF, NOT_THIS_STORE, OWNER_ONLY, storeAccess, type AccessOptions, type StoreAccess } from './access'
export {
  addCustomer, createStore, customerOf, CustomerStatus, reviewCustomer, findStore, setCustomerStatus, membership, MemberStatus, openStores, putMember, removeMember, storesOfUser,
  type CustomerStatusCode, type MemberRole, type MemberRow, type MemberStatusCode, type NewStore, type StoreRow,
} from './queries'
