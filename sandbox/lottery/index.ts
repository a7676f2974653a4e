// The prize draw: nine cells around the button, a daily allowance, weighted prizes from a seeded random source,
// wins credited into the points ledger and the coupons, and the control surface that steers it.
import type { Family } from '../context'
import { handlers } from './handlers'
import { lotteryControl } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers, control: lotteryControl }

export { DAILY_DRAWS, PRIZE_CELLS } from './seed'
