// Signing in: the login configuration, SMS-code and password login (wrong passwords slowed down), registration.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers }
