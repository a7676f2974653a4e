import { findRow } from './stack'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/** What the first page still fetches ahead of the warm-up: its largest paint (the home page's activity popup). */
const holds = new Set<Promise<unknown>>()

/**
 * Puts the idle warm-up off until `until` settles: the main thread is idle while a page waits for its picture,
 * and the warm-up's chunks would take the connections it needs. The page bounds the wait itself.
 */
export function holdWarmUp(until: Promise<unknown>): void {
  const held = until.catch(() => undefined).finally(() => holds.delete(held))
  holds.add(held)
}

/** Settles once what holds the warm-up now has let go: for code a page fetches after its first paint. */
export function warmUpFree(): Promise<void> {
  return Promise.all([...holds]).then(() => undefined)
}

/**
 * Loads, one at a time when the main thread is idle, the chunks of the pages named (routes of the page table)
 * and whatever the loaders given fetch (code the app needs soon after its start), so the first tap on a goods card
 * does not wait for a download and a style pass over the page below; a failure only means a later download.
 */
export function preloadWhenIdle(items: readonly (string | (() => Promise<unknown>))[], timeout = 2000): void {
  if (typeof window === 'undefined') return
  const w = window as IdleWindow
  const idle = (fn: () => void) => (w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout }) : setTimeout(fn, 200))
  const next = (i: number) => {
    if (i >= items.length) return
    idle(() => {
      const item = items[i]
      const load = typeof item === 'string' ? findRow(item)?.component : item
      if (!load) return next(i + 1)
      load().catch(() => undefined).finally(() => next(i + 1))
    })
  }
  if (holds.size) void Promise.all([...holds]).then(() => next(0))
  else next(0)
}
