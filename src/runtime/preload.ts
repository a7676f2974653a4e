type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/**
 * Runs the loaders (the warm pages' chunks, code the app needs soon after its start) one at a time when the main
 * thread is idle, so the first tap on a goods card does not wait for a download and a style pass over the page
 * below; a failure only means a later download.
 */
export function preloadWhenIdle(loaders: readonly (() => Promise<unknown>)[], timeout = 2000): void {
  if (typeof window === 'undefined') return
  const w = window as IdleWindow
  const idle = (fn: () => void) => (w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout }) : setTimeout(fn, 200))
  const next = (i: number) => {
    const load = loaders[i]
    if (!load) return
    idle(() => {
      load().catch(() => undefined).finally(() => next(i + 1))
    })
  }
  next(0)
}
