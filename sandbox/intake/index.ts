// Customers a store takes in: the short quick order for review and the added user with a priced plan.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { INTAKE_SETTINGS } from './settings'
export { dueDate } from './pricing'
