// The online chat: one thread per customer, mids increasing across the shop, and a staff bot on the sandbox clock.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { CONTENT_MAX } from './handlers'
export { deliverDue, postStaff, STAFF } from './thread'
