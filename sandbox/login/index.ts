// Signing in: the login configuration, SMS-code and password login, registration.
import type { Family } from '../context'
import { handlers } from './handlers'

export const family: Family = { schema: '', handlers }
