// Store quotes: the catalogue of brands, models and plans, previews, QR codes for customers, the quotes staff
// submit, and customers' applications to a store through to their order.
import type { Family } from '../context'
import { applyHandlers } from './apply'
import { handlers } from './handlers'
import { quoteControl, quoteRoutes } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers: { ...handlers, ...applyHandlers }, routes: quoteRoutes, control: quoteControl }

export { QUOTE_SETTINGS } from './handlers'
export { ApplicationStatus } from './apply'
export { LOGIN_KEY_TTL_MS } from './routes'
export { quoteRequestsOf, type QuoteRequestRow } from './queries'
