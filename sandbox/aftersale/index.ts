// After-sale service of rental orders: refunds, returns with refund, returns at the end of the lease and
// renewals, each a case moved by its state machine with a log entry per step.
import type { Family } from '../context'
import { handlers } from './handlers'
import { control } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers, control }
