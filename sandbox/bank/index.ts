// Bank cards for the direct debit of rents: channels, binding by the bank's SMS code, unbinding and deleting.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { hasBoundCard } from './queries'
export { passesLuhn, issuerOf } from './cards'
export { CHANNELS, DEFAULT_CHANNEL, BIND_URL_SETTING } from './channels'
export { SEEDED_CARD } from './seed'
