import { ENTRY_PAGE } from '@/pages'
import { readAddress } from '../address'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  [k: string]: unknown
}

// Taken from the first address, before the runtime rewrites it to follow the page stack.
const first = typeof location === 'undefined' ? null : readAddress(location.href)
const options: LaunchOptions = { path: first?.route ?? ENTRY_PAGE, query: first?.query ?? {}, scene: 1001, referrerInfo: {} }

/** How the app was opened: a fresh copy each time, so no caller changes another's record. */
export function launchOptions(): LaunchOptions {
  return structuredClone(options)
}
