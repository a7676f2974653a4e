// The phone every measure runs on: a 390x844 touch screen at 4x CPU slow-down, signed in when given a token.
import type { Browser, Page } from 'playwright-core'

export interface PhoneOptions {
  token?: string
  /** a position the page may read (the location service asks the browser) */
  position?: { longitude: number; latitude: number; origin: string }
}

export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (options.token) await context.addInitScript((t: string) => localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)), options.token)
  if (options.position) {
    const { longitude, latitude, origin } = options.position
    await context.grantPermissions(['geolocation'], { origin })
    await context.setGeolocation({ longitude, latitude })
  }
  const page = await context.newPage()
  // tsx compiles the functions handed to the page with esbuild's name helper; give the page one
  await page.addInitScript('window.__name = (f) => f')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

/**
 * Clicks in the page and waits, frame by frame, until `drawn` holds: the page's clock at the tap and once drawn (a
 * frame later), for a measure that also counts what was fetched in between.
 */
export async function tapTimed(page: Page, target: string, drawn: string): Promise<{ t0: number; t1: number }> {
  return page.evaluate(async ({ target, drawn }) => {
    const el = document.querySelector(target) as HTMLElement
    const t0 = performance.now()
    el.click()
    await new Promise<void>((resolve) => {
      const check = () => ((0, eval)(drawn) ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(r))
    return { t0, t1: performance.now() }
  }, { target, drawn })
}

/** Clicks in the page and waits, frame by frame, until `drawn` holds; the milliseconds in between. */
export async function tapUntil(page: Page, target: string, drawn: string): Promise<number> {
  const { t0, t1 } = await tapTimed(page, target, drawn)
  return t1 - t0
}

/**
 * Watches the page's long tasks from its first script on (call before it is opened); the reader gives the longest
 * seen so far, and with `reset` starts a new watch.
 */
export async function watchLongTasks(page: Page): Promise<(reset?: boolean) => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  return (reset = false) => page.evaluate((r) => {
    const w = window as unknown as { __longest: number }
    const v = w.__longest
    if (r) w.__longest = 0
    return v
  }, reset)
}

/** The JS heap in use once what can be collected has been. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics') as { metrics: { name: string; value: number }[] }
  await cdp.detach()
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}
