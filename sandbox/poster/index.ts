// The share poster of a goods or a store.
import type { Family } from '../context'
import { handlers } from './handlers'

export const family: Family = { schema: '', handlers }
