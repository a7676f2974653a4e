// Hand-overs at the store counter (write-off) and their settlement.
import type { Family } from '../context'
import { handlers } from './handlers'
import { writeOffControl } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers, control: writeOffControl }

export { VerifyStatus, type VerifyStatusCode } from './queries'
