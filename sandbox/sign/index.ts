// The daily sign-in with its streak and reward ladder, and the points and growth ledgers it writes.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers }

export { SIGN_GROWTH, SIGN_LADDER, shopDay } from './handlers'
export { addGrowth, movePoints, pointsPage, pointsTotals } from './queries'
