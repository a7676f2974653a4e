// Partnership applications: a user applies to run a partner store, and the shop approves or refuses.
import type { Family } from '../context'
import { handlers } from './handlers'
import { partnerControl } from './routes'
import { schema } from './schema'

export const family: Family = { schema, handlers, control: partnerControl }
