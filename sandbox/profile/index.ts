// The user centre's layout and figures, and the profile with the fields a customer may change.
import type { Family } from '../context'
import { handlers } from './handlers'

export const family: Family = { schema: '', handlers }
