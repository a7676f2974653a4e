// The policy documents: service agreement, privacy policy, direct-debit authorisation, store service agreement.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }
