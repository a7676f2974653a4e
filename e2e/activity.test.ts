// The home page's activity popup: back-office markup drawn without its scripts, a tap anywhere on it runs its
// Action, and once closed it stays closed for the rest of the run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { framesDrawn, openPhone, startShop, type Phone, type Shop } from './harness'
import { closeActivity, pageOf, topRoute } from './home-kit'
import { pageAt } from './page-paths'

let shop: Shop
const HOME = 'pages/index/index'
const LANDING = 'pages/custom/index'

// Each planted piece would set its own flag if it ran.
const MSG = [
  '<p class="act-text">五一租机节 全场免押</p>',
  '<script>window.__planted = "script"</script>',
  '<img src="/no-such-picture.png" width="10" height="10" onerror="window.__planted = \'onerror\'" alt="">',
  '<a class="act-js" href="javascript:window.__planted=\'href\'">立即参与</a>',
  // followed, this link would leave the app for a plain JSON page of the sandbox
  '<a class="act-link" href="/sandbox/log?followed=1">看看 iPhone</a>',
].join('')

beforeAll(async () => {
  shop = await startShop()
  await shop.control('/sandbox/set', {
    key: 'config',
    value: {
      activity: {
        show: true, msg: MSG, type: 'toPage', url: '/pages/custom/index?page_id=2', object: null,
        closeable: true, style: { background: '#FFFFFF', width: '600rpx' }, closeIconPos: 'bottom-center',
      },
    },
  })
})
afterAll(async () => { await shop?.close() })

async function openHome(): Promise<Phone> {
  const phone = await openPhone(shop)
  await phone.page.locator('.popup-activity .act-text').waitFor({ timeout: 20_000 })
  return phone
}

const planted = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __planted?: string }).__planted ?? null)

describe('activity popup', () => {
  it('draws the markup of the configuration without running anything planted in it', async () => {
    const phone = await openHome()
    try {
      const content = phone.page.locator('.popup-activity')
      expect(await content.getByText('五一租机节 全场免押', { exact: true }).isVisible()).toBe(true)
      // the broken picture has failed to load, and its error has been handled, before anything is checked
      await phone.page.waitForLoadState('load')
      await expect.poll(() => content.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
      await framesDrawn(phone.page)
      expect(await planted(phone)).toBeNull()
      const left = await content.evaluate((el) => ({
        scripts: el.querySelectorAll('script').length,
        handlers: [...el.querySelectorAll('*')].filter((n) => [...n.attributes].some((a) => a.name.startsWith('on'))).length,
        jsHref: el.querySelector('.act-js')?.getAttribute('href') ?? null,
      }))
      expect(left).toEqual({ scripts: 0, handlers: 0, jsHref: null })
      // a tap on what used to be a javascript: link runs nothing of it either
      await content.locator('.act-js').click()
      await pageOf(phone.page, LANDING).waitFor({ state: 'visible' })
      expect(await planted(phone)).toBeNull()
    } finally {
      await phone.close()
    }
  })

  it.each([
    ['the text', '.act-text'],
    ['a link inside it', '.act-link'],
  ])('a tap on %s runs the Action: the landing page opens, the link is not followed', async (_what, target) => {
    const phone = await openHome()
    try {
      // whether the tap would follow a link is settled once the tap's event has gone through the page
      await phone.page.evaluate(() => {
        addEventListener('click', (e) => {
          setTimeout(() => {
            const link = (e.target as Element | null)?.closest('a[href]')
            Object.assign(window, { __followed: !!link && !e.defaultPrevented })
          })
        }, true)
      })
      await phone.page.locator(`.popup-activity ${target}`).click()
      const landing = pageOf(phone.page, LANDING)
      await landing.waitFor({ state: 'visible' })
      await expect.poll(() => landing.locator('.zt-nav__title').innerText()).toBe('五一租机节')
      await expect.poll(() => topRoute(phone.page)).toBe(LANDING)
      await expect.poll(() => phone.page.evaluate(() => location.hash)).toContain('page_id=2')
      await expect.poll(() => phone.page.evaluate(() => (window as unknown as { __followed?: boolean }).__followed)).toBe(false)
      expect(phone.page.url()).not.toContain('followed')
    } finally {
      await phone.close()
    }
  })

  it('the back from the page it opened returns home, where the popup, never closed, still stands', async () => {
    const phone = await openHome()
    try {
      const { page } = phone
      await page.locator('.popup-activity .act-text').click()
      await pageOf(page, LANDING).waitFor({ state: 'visible' })
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(HOME)
      await expect.poll(() => pageOf(page, LANDING).count()).toBe(0)
      await page.locator('.popup-activity .act-text').waitFor({ state: 'visible' })
    } finally {
      await phone.close()
    }
  })

  it('a deep link shows it over no other page; back on the home page, built then, it stands', async () => {
    const phone = await openPhone(shop, { path: pageAt(LANDING, { page_id: 2 }) })
    try {
      const { page } = phone
      const landing = pageOf(page, LANDING)
      await landing.locator('[data-diy-section]').first().waitFor({ timeout: 20_000 })
      await framesDrawn(page)
      expect(await page.locator('.popup-activity').count()).toBe(0)
      await landing.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => topRoute(page)).toBe(HOME)
      await page.locator('.popup-activity .act-text').waitFor({ state: 'visible' })
    } finally {
      await phone.close()
    }
  })

  it('once closed stays closed after another tab and back; a new launch opens it again', async () => {
    const phone = await openHome()
    try {
      const { page } = phone
      await closeActivity(page)
      await page.locator('.zt-tabbar').getByText('分类', { exact: true }).click()
      await pageOf(page, 'pages/goods/category/category').waitFor({ state: 'visible' })
      await page.locator('.zt-tabbar').getByText('首页', { exact: true }).click()
      const home = pageOf(page, HOME)
      await home.waitFor({ state: 'visible' })
      await home.locator('[data-diy-section]').first().waitFor()
      await framesDrawn(page)
      expect(await page.locator('.popup-activity .act-text').isVisible()).toBe(false)

      await page.reload()
      await page.locator('.popup-activity .act-text').waitFor({ state: 'visible', timeout: 20_000 })
    } finally {
      await phone.close()
    }
  })
})
