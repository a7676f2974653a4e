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

/** Clicks in the page and waits, frame by frame, until `drawn` holds; the milliseconds in between. */
export async function tapUntil(page: Page, target: string, drawn: string): Promise<number> {
  return page.evaluate(async ({ target, drawn }) => {
    const el = document.querySelector(target) as HTMLElement
    const t0 = performance.now()
    el.click()
    await new Promise<void>((resolve) => {
      const check = () => ((0, eval)(drawn) ? resolve() : requestAnimationFrame(check))
      check()
    })
    await new Promise((r) => requestAnimationFrame(r))
    return performance.now() - t0
  }, { target, drawn })
}
