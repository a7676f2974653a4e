// The accessibility check itself: it finds what it must on screens of its own making (through page changes and
// popups, not only at the end), names the rule and the element, and lets nothing through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { describeFindings, watchContext, type A11yWatch } from './a11y'
import { startShop, type Shop } from './shop'
import { pageAt } from './page-paths'

let shop: Shop
let browser: Browser

beforeAll(async () => {
  shop = await startShop()
  browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
})
afterAll(async () => {
  await browser?.close()
  await shop?.close()
})

async function phone(path: string): Promise<{ page: Page; watch: A11yWatch; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const watch = await watchContext(context)
  const page = await context.newPage()
  await page.goto(new URL(path, shop.url).toString())
  return { page, watch, close: () => context.close() }
}

/** Puts markup at the head of the page on top, in view, as a page of ours would draw it. */
async function plant(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    const tops = [...document.querySelectorAll<HTMLElement>('section.zt-page')].filter((s) => s.style.display !== 'none')
    tops.at(-1)!.querySelector('.zt-page__body')!.insertAdjacentHTML('afterbegin', markup)
  }, html)
}

// the element by its selector and its markup: the shortest selector names a planted picture "img" on a page that
// has no other (a deep link builds only its page)
const rules = (w: A11yWatch) => w.failures().map((f) => `${f.rule} ${f.target} ${f.html}`)

describe('accessibility check', () => {
  it('passes a clean screen, then names the rule and the element of what is planted on it', async () => {
    const p = await phone(pageAt('pages/goods/search/search'))
    await p.page.getByText('热门搜索').waitFor()
    await p.watch.final()
    expect(p.watch.failures()).toEqual([])
    await plant(p.page, '<button type="button" class="planted-button"></button><img class="planted-img" src="/static/totop.png">')
    await p.watch.final()
    expect(rules(p.watch)).toEqual(expect.arrayContaining([expect.stringMatching(/^button-name .*planted-button/), expect.stringMatching(/^image-alt .*planted-img/)]))
    const message = describeFindings(p.watch.failures())
    expect(message).toContain('pages/goods/search/search')
    expect(message).toContain('planted-button')
    await p.close()
  })

  it('checks a popup as it opens, without waiting for the end of the flow', async () => {
    const p = await phone(pageAt('pages/goods/search/search'))
    await p.page.getByText('热门搜索').waitFor()
    await plant(p.page, '<div class="van-popup planted-dialog" role="dialog" style="position:fixed;inset:30%;background:#fff">优惠</div>')
    await expect.poll(() => rules(p.watch), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^aria-dialog-name .*planted-dialog/))
    await p.close()
  })

  it('finds a low contrast wherever it is drawn, whatever the colour', async () => {
    const p = await phone(pageAt('pages/goods/search/search'))
    await p.page.getByText('热门搜索').waitFor()
    // the same pale grey twice: in a box of the back end's markup, as drawn before it was mended, and as a text of
    // ours; and the old brand red
    const grey = '#c8c9cc'
    await p.page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html),
      `<div style="position:fixed;top:300px;left:0;right:0;z-index:3000;background:#fff"><div class="kor-rich-text"><p class="planted-shop" style="color:${grey}">店铺的颜色</p></div><p class="planted-ours" style="color:${grey}">我们的灰色</p><p class="planted-brand" style="color:#FF5058">￥99</p></div>`)
    await p.watch.final()
    const contrast = p.watch.failures().filter((f) => f.rule === 'color-contrast')
    for (const planted of ['planted-shop', 'planted-ours', 'planted-brand']) expect(contrast.some((f) => f.target.includes(planted))).toBe(true)
    expect(contrast.find((f) => f.target.includes('planted-shop'))).toMatchObject({ fg: grey, bg: '#ffffff' })
    await p.close()
  })

  it('counts moderate findings too: a viewport that forbids zoom fails', async () => {
    const p = await phone(pageAt('pages/goods/search/search'))
    await p.page.getByText('热门搜索').waitFor()
    await p.page.evaluate(() => document.querySelector('meta[name="viewport"]')!.setAttribute('content', 'width=device-width, user-scalable=no'))
    await p.watch.final()
    expect(p.watch.failures().map((f) => `${f.rule} ${f.impact}`)).toContainEqual('meta-viewport moderate')
    await p.close()
  })
})
