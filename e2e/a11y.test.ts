// The accessibility check itself: it finds what it must on screens of its own making (through page changes and
// popups, not only at the end), names the rule and the element, and lets only the back end's colours through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { ALLOWED, coloursIn, describeFindings, watchContext, type A11yWatch, type Finding } from './a11y'
import { apiPath, startShop, type Shop } from './shop'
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

  it('lets a colour the back end sent through, and not a grey of our own', async () => {
    const home = JSON.stringify(await shop.call('apiDiyPage', { id: 0 }))
    const shopColour = '#c8c9cc'
    expect(coloursIn(home)).toContain(shopColour)
    const ours = '#b0b1b3'
    expect(coloursIn(home)).not.toContain(ours)
    const p = await phone(pageAt('pages/goods/search/search'))
    await p.page.getByText('热门搜索').waitFor()
    // the home page's answer reaches the phone the way the app reads it
    await p.page.evaluate((path) => fetch(`${path}?id=0`).then((r) => r.text()), apiPath('apiDiyPage'))
    await p.page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html),
      `<div style="position:fixed;top:300px;left:0;right:0;z-index:3000;background:#fff"><p class="planted-shop" style="color:${shopColour}">店铺的颜色</p><p class="planted-ours" style="color:${ours}">我们的灰色</p></div>`)
    await p.watch.final()
    const contrast = p.watch.failures().filter((f) => f.rule === 'color-contrast').map((f) => f.target)
    expect(contrast.some((t) => t.includes('planted-ours'))).toBe(true)
    expect(contrast.some((t) => t.includes('planted-shop'))).toBe(false)
    // let through, and said why
    expect(p.watch.allowed().find((f) => f.target.includes('planted-shop'))?.reason).toMatch(/back end sets/)
    await p.close()
  })
})

describe('allow-list', () => {
  const finding = (f: Partial<Finding>): Finding => ({ view: 'x', rule: 'color-contrast', impact: 'serious', help: '', target: 'p', html: '', summary: '', ...f })
  const allowed = (f: Finding, shop: string[] = []) => ALLOWED.some((a) => a.rule === f.rule && a.allows(f, new Set(shop)))

  it.each([
    ['the brand red as text', finding({ fg: '#ff5058', bg: '#ffffff' }), [], true],
    ['white on the brand red', finding({ fg: '#ffffff', bg: '#ff5058' }), [], true],
    ['a grey of ours on the brand red', finding({ fg: '#999999', bg: '#ff5058' }), [], false],
    ['a text colour the back end sent', finding({ fg: '#fe574e', bg: '#ffffff' }), ['#fe574e'], true],
    ['white on a fill the back end sent', finding({ fg: '#ffffff', bg: '#c8c9cc' }), ['#c8c9cc'], true],
    ['a grey of ours on a white the back end sent', finding({ fg: '#999999', bg: '#ffffff' }), ['#ffffff'], false],
    ['a grey of ours', finding({ fg: '#999999', bg: '#ffffff' }), [], false],
    ['another rule in a shop colour', finding({ rule: 'link-name', fg: '#fe574e' }), ['#fe574e'], false],
  ])('%s', (_what, f, shop, ok) => {
    expect(allowed(f, shop)).toBe(ok)
  })

  it('reads the colours of an answer in the ways a back end writes them', () => {
    expect(coloursIn('{"a":"#FFF","b":"#FF5058","c":"rgb(1, 2, 255)","d":"rgba(16,32,48,0.5)","t":"white","e":"#12345678"}'))
      .toEqual(['#ffffff', '#ff5058', '#0102ff', '#102030', '#ffffff'])
  })
})
