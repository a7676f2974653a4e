// What the home-page flows share: reading the sandbox's own answers and finding things on the screen in view.
import type { Locator, Page } from 'playwright-core'
import type { Shop } from './harness'

export interface Section { type: string; config: Record<string, unknown>; data?: unknown[] }
export interface DiyAnswer { page: { config: { title: string } }; items: Section[]; copyright?: boolean }

/** The DIY page as the sandbox hands it to the app (`id` 0 is the shop's home page). */
export async function diyPage(shop: Shop, id = 0, token?: string): Promise<DiyAnswer> {
  return (await shop.call('apiDiyPage', { id }, token)).data as DiyAnswer
}

/** The remote configuration as the app receives it at start. */
export async function remoteConfig(shop: Shop): Promise<Record<string, unknown>> {
  return (await shop.call('apiConfig')).data
}

/** A page of the stack by its route, e.g. "pages/index/index". */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`section.zt-page[data-page="${route}"]`)
}

/** The route of the page on top, read from the address the runtime keeps in step with the stack. */
export async function topRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash)
  return hash.replace(/^#\/?/, '').split('?')[0] ?? ''
}

/** The toast in view with exactly this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast:visible').getByText(text, { exact: true })
}

/** How often the sandbox has been asked for an operation. */
export async function asked(shop: Shop, operation: string): Promise<number> {
  return (await shop.log(operation)).length
}

/** Shuts the activity popup the home page opens at start, the way a person does: its close icon. */
export async function closeActivity(page: Page): Promise<void> {
  const close = page.locator('.popup-activity').getByLabel('关闭')
  await close.waitFor({ state: 'visible', timeout: 20_000 })
  await close.click()
  await page.locator('.popup-activity').waitFor({ state: 'hidden' })
}

/**
 * Scrolls a page down the way a reader does, most of a screen at a time, until `target` is drawn, and brings it
 * into view. A DIY page builds a section as it comes near the view, so a test reaches a section far down the way
 * a person does. After each step it waits until the sections reach below the view again (or the page ends).
 */
export async function scrollToDrawn(page: Page, route: string, target: Locator, timeoutMs = 20_000): Promise<void> {
  const body = pageOf(page, route).locator('.zt-page__body')
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (await target.count()) {
      await target.first().scrollIntoViewIfNeeded()
      return
    }
    await body.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    await body.evaluate((el) => new Promise<void>((resolve, reject) => {
      const give = setTimeout(() => reject(new Error('the sections never reached below the view')), 10_000)
      const check = () => {
        const sections = el.querySelectorAll('[data-diy-section]')
        const last = sections[sections.length - 1]
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
        if (atEnd || !last || last.getBoundingClientRect().top > el.getBoundingClientRect().bottom) {
          clearTimeout(give)
          resolve()
        } else requestAnimationFrame(check)
      }
      check()
    }))
  }
  throw new Error(`${route}: nothing drawn for ${String(target)} within ${timeoutMs} ms of scrolling`)
}
