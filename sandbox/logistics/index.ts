// Shipments: the courier the sandbox plays, and the trace the logistics page reads.
import type { Family } from '../context'
import { handlers } from './handlers'
import { control } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers, control }

export { DEFAULT_ROUTE, scheduleTraces, type CourierEvent } from './courier'
