// The shop's own web pages that the app shows in its web view (test and demo mode).
import type { Family } from '../context'
import { echoRoutes } from './echo'

export const family: Family = { schema: '', handlers: {}, routes: echoRoutes }
