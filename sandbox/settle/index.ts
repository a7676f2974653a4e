// The settlement: refuses what cannot be rented, otherwise prices the choice (term, bills, deposit, buyout).
import type { Family } from '../context'
import { handlers } from './handlers'

export const family: Family = { schema: '', handlers }

export { ONE_AT_A_TIME, PRODUCTS_MAX } from './handlers'
