// Update check: device reports, answers queued by the control surface, and the resource packages they announce.
import type { Family } from '../context'
import { handlers, packageRoutes } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers, routes: (app, { state }) => packageRoutes(app, state) }

export { packageBytes, updatePackage, queueAnswer, sha256Hex } from './queries'
