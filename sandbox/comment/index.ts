// Reviews of goods: the all-reviews page with its three tabs, and the customers' reviews of received items.
// Seeded after the orders, whose received items the customer's own reviews are of.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed, seedOwnReviews } from './seed'

export const family: Family = { schema, seed: (db) => { seed(db); seedOwnReviews(db) }, handlers }

export { COMMENT_PAGE_SIZE, REVIEW_PICTURES } from './handlers'
export { isReviewed } from './queries'
