import { readAddress } from '../address'
import { entryPage } from '../stack'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  [k: string]: unknown
}

// Taken from the first address, before the runtime rewrites it to follow the page stack.
const first = typeof location === 'undefined' ? null : readAddress(location.href)

/** How the app was opened: a fresh copy each time, so no caller changes another's record. */
export function launchOptions(): LaunchOptions {
  return structuredClone({ path: first?.route ?? entryPage(), query: first?.query ?? {}, scene: 1001, referrerInfo: {} })
}
