import { findRow } from './stack'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/**
 * Loads the pages' chunks one at a time when the main thread is idle, so the first tap on a goods card does
 * not wait for a download and a style pass over the page below; a failure only means a later download.
 */
export function preloadWhenIdle(routes: readonly string[], timeout = 2000): void {
  if (typeof window === 'undefined') return
  const w = window as IdleWindow
  const idle = (fn: () => void) => (w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout }) : setTimeout(fn, 200))
  const next = (i: number) => {
    if (i >= routes.length) return
    idle(() => {
      const route = routes[i]
      const load = route === undefined ? undefined : findRow(route)?.component
      if (!load) return next(i + 1)
      load().catch(() => undefined).finally(() => next(i + 1))
    })
  }
  next(0)
}
