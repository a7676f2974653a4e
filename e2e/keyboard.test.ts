// Without a touch screen: the cart, the goods-options popup and the launch popup walked with Tab, and used with
// Enter and Space only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { topRoute } from './home-kit'
import { pageAt } from './page-paths'

let shop: Shop
let token: string

beforeAll(async () => {
  shop = await startShop()
})
afterAll(async () => { await shop?.close() })

interface Line { id: number; num: number; stock: number; selected: boolean }

async function serverCart(): Promise<Line[]> {
  return (await shop.call('apiCartList', {}, token)).data.normal
}

/** Presses Tab until the focus is on an element matching `selector` (and, if given, holding `text`). */
async function tabTo(page: Page, selector: string, text?: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab')
    const here = await page.evaluate(({ sel, txt }) => {
      const el = document.activeElement
      return !!el && el.matches(sel) && (txt === undefined || (el.textContent ?? '').includes(txt))
    }, { sel: selector, txt: text })
    if (here) return
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  throw new Error(`Tab never reached ${selector}${text ? ` "${text}"` : ''}; the focus is on ${at}`)
}

const focused = (page: Page) => page.locator(':focus')

describe('keyboard', () => {
  it("opens the launch popup's pictures with Enter, as a tap on them does", async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop)
    const { page } = phone
    const close = page.locator('.popup-activity').getByLabel('关闭')
    await close.waitFor({ state: 'visible', timeout: 20_000 })
    // the pictures come just before the close button, named by what they say
    await close.focus()
    await page.keyboard.press('Shift+Tab')
    expect(await page.locator('.popup-activity').getByRole('link', { name: '新人专享' }).evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/custom/index')
    await phone.close()
  })

  it('ticks a cart line with Space and raises its quantity with Enter', async () => {
    await shop.control('/sandbox/reset', {})
    token = await shop.login('13800000001')
    const lines = await serverCart()
    const at = lines.findIndex((l) => l.stock > l.num)
    expect(at).toBeGreaterThanOrEqual(0)
    const line = lines[at]!
    const phone = await openPhone(shop, { token, path: pageAt('pages/cart/cart') })
    const { page } = phone
    const row = page.locator(`.cart-line[data-line="${line.id}"]`)
    await row.waitFor()

    await tabTo(page, `.cart-line[data-line="${line.id}"] [role="checkbox"]`)
    // the kit's controls are named by a pass that runs once the app is idle: the name is waited for, as a reader hears it
    await expect.poll(() => focused(page).getAttribute('aria-label')).toBe('选择该商品')
    await page.keyboard.press('Space')
    await expect.poll(() => row.locator('[role="checkbox"]').getAttribute('aria-checked')).toBe(String(!line.selected))
    await expect.poll(async () => (await shop.log('apiCartChoice')).at(-1)?.body).toMatchObject({ id: line.id, selected: line.selected ? 0 : 1 })

    await tabTo(page, `.cart-line[data-line="${line.id}"] .van-stepper__plus`)
    await expect.poll(() => focused(page).getAttribute('aria-label')).toBe('增加数量')
    await page.keyboard.press('Enter')
    await expect.poll(() => row.getByRole('spinbutton', { name: '数量' }).inputValue()).toBe(String(line.num + 1))
    await expect.poll(async () => (await serverCart()).find((l) => l.id === line.id)?.num).toBe(line.num + 1)
    await phone.close()
  })

  it('opens the goods options with Enter, chooses a plan with Space and confirms it with Enter', async () => {
    await shop.control('/sandbox/reset', {})
    token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('pages/goods/detail/detail', { goods_id: 1 }) })
    const { page } = phone
    await page.locator('.detail-footer__buy').waitFor()

    await tabTo(page, '.detail-footer__buy')
    await page.keyboard.press('Enter')
    const popup = page.getByRole('dialog', { name: '选择规格' })
    await popup.waitFor()
    // the popup takes the focus: the next stops are its own controls, not the page behind it
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.popup-sku'))).toBe(true)

    await tabTo(page, '.popup-sku [role="radio"]', '租180天 6期')
    await page.keyboard.press('Space')
    const plans = popup.getByRole('radiogroup', { name: '套餐' })
    await expect.poll(() => plans.getByRole('radio', { name: '租180天 6期' }).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => popup.locator('.popup-sku__term').innerText()).toBe('租期180天 | 共6期')

    const before = (await shop.log('apiOrderSettle')).length
    await tabTo(page, '.popup-sku button', '确定')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await shop.log('apiOrderSettle')).length).toBe(before + 1)
    const body = (await shop.log('apiOrderSettle')).at(-1)?.body as { products: { scheme_id: number } }
    const detail = await shop.call('apiGoodsDetail', { id: 1 }, token)
    expect(body.products.scheme_id).toBe(detail.data.schemes.find((s) => s.name === '租180天 6期')!.id)
    await phone.close()
  })
})
