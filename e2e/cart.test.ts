// The cart of the seeded customer: ticks and their sum, quantities against the stock, deletes with a confirm.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answerReceived, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

interface Line { id: number; sell_price: string; num: number; stock: number; selected: boolean; name: string }

async function serverCart(token: string): Promise<{ normal: Line[]; invalid: Line[] }> {
  return (await shop.call('apiCartList', {}, token)).data
}

const cents = (v: string | number) => Math.round(Number(v) * 100)
function sum(lines: Line[]): string {
  const c = lines.filter((l) => l.selected).reduce((s, l) => s + cents(l.sell_price) * l.num, 0)
  return `¥${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

async function openCart(token?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const phone = await openPhone(shop, { token, path: pageAt('pages/cart/cart') })
  return phone
}

describe('cart', () => {
  it('shows the login prompt and the recommendations when signed out', async () => {
    const phone = await openCart()
    await phone.page.getByText('登录后才能查看哦！').waitFor()
    await phone.page.getByText('去登录').waitFor()
    await phone.page.getByText('精品推荐').waitFor()
    expect((await shop.log('apiCartList')).length).toBe(0)
    await phone.close()
  })

  it('ticks lines and all, sums them in the footer, and snaps a quantity above the stock back', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const { normal } = await serverCart(token)
    expect(normal.length).toBeGreaterThan(1)
    const phone = await openCart(token)
    const { page } = phone
    const lines = page.locator('.cart-line:not(.cart-line--invalid)')
    await lines.first().waitFor()
    const price = page.locator('.cart-footer__price')
    await expect.poll(() => price.innerText()).toBe(sum(normal))

    // Flip the first line's tick: the sum follows.
    await lines.first().locator('.van-checkbox').click()
    const local = normal.map((l, i) => ({ ...l, selected: i === 0 ? !l.selected : l.selected }))
    await expect.poll(() => price.innerText()).toBe(sum(local))
    await expect.poll(async () => (await page.locator('.cart-footer__btn').innerText()).trim()).toBe(`去结算(${local.filter((l) => l.selected).length})`)
    await expect.poll(async () => (await shop.log('apiCartChoice')).at(-1)?.body).toMatchObject({ id: normal[0]!.id, selected: local[0]!.selected ? 1 : 0, all: 0 })

    await page.locator('.cart-footer .van-checkbox').click()
    await expect.poll(() => price.innerText()).toBe(sum(normal.map((l) => ({ ...l, selected: true }))))
    await expect.poll(async () => (await shop.log('apiCartChoice')).at(-1)?.body).toMatchObject({ id: 0, selected: 1, all: 1 })

    // Raise a line to its stock, then once more: the toast, and no request for the extra piece.
    const at = normal.findIndex((l) => l.stock > 1)
    expect(at).toBeGreaterThanOrEqual(0)
    const target = normal[at]!
    const row = lines.nth(at)
    for (let n = target.num; n < target.stock; n++) await row.locator('.van-stepper__plus').click()
    await expect.poll(async () => (await shop.log('apiCartChange')).filter((e) => (e.body as Line).id === target.id).length)
      .toBe(Math.max(0, target.stock - target.num))
    const changes = (await shop.log('apiCartChange')).length
    // The plus button is only marked disabled at the stock (aria-disabled), so a customer can still tap it.
    await row.locator('.van-stepper__plus').click({ force: true })
    await page.getByText('该产品不能购买更多哦~').waitFor()
    expect((await shop.log('apiCartChange')).length).toBe(changes)
    await expect.poll(() => row.locator('.van-stepper__input').inputValue()).toBe(String(target.stock))
    expect((await serverCart(token)).normal[at]!.num).toBe(target.stock)
    await phone.close()
  })

  it('lines up the pictures of valid and invalid lines, and keeps a gutter around the recommended goods', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openCart(token)
    const { page } = phone
    const valid = page.locator('.cart-line:not(.cart-line--invalid) .cart-line__pic').first()
    const invalid = page.locator('.cart-line--invalid .cart-line__pic').first()
    await invalid.waitFor()
    const [a, b] = await Promise.all([valid.boundingBox(), invalid.boundingBox()])
    expect(Math.abs(a!.x - b!.x)).toBeLessThan(1)
    const cards = page.locator('.goods-list__item')
    await cards.nth(1).waitFor()
    const [left, right] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()])
    expect(left!.x).toBeGreaterThanOrEqual(8)
    expect(right!.x + right!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8)
    await phone.close()
  })

  it('two quick "+" taps with a slow first answer end with the sandbox and the screen on the same quantity', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const { normal } = await serverCart(token)
    const at = normal.findIndex((l) => l.stock - l.num >= 2)
    expect(at).toBeGreaterThanOrEqual(0)
    const target = normal[at]!
    const phone = await openCart(token)
    const { page } = phone
    const row = page.locator('.cart-line:not(.cart-line--invalid)').nth(at)
    await row.waitFor()
    const before = (await shop.log('apiCartChange')).length
    await shop.control('/sandbox/delay', { operation: 'apiCartChange', ms: 700, count: 1 })
    const answered = Promise.all([target.num + 1, target.num + 2].map((num) => answerReceived(page, 'apiCartChange', (b) => Number(b.num) === num)))
    await row.locator('.van-stepper__plus').click()
    await row.locator('.van-stepper__plus').click()
    await expect.poll(() => row.locator('.van-stepper__input').inputValue()).toBe(String(target.num + 2))
    // Every change the page sent has been answered, and the answer handled, before the two sides are compared.
    await answered
    const sent = (await shop.log('apiCartChange')).slice(before).map((e) => Number((e.body as Line).num))
    expect(sent).toEqual([target.num + 1, target.num + 2])
    expect((await serverCart(token)).normal[at]!.num).toBe(target.num + 2)
    expect(await row.locator('.van-stepper__input').inputValue()).toBe(String(target.num + 2))
    await phone.close()
  })

  it('deletes the ticked lines only after the confirm', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const { normal } = await serverCart(token)
    const phone = await openCart(token)
    const { page } = phone
    await page.locator('.cart-line').first().waitFor()
    await page.getByText('编辑').click()
    // Keep only the first line ticked.
    await page.locator('.cart-footer .van-checkbox').click()
    if (!normal.every((l) => l.selected)) await page.locator('.cart-footer .van-checkbox').click()
    await page.locator('.cart-line:not(.cart-line--invalid)').first().locator('.van-checkbox').click()
    await page.getByText('删除(1)').click()
    await page.getByText('您确定要删除吗？').waitFor()
    await page.getByRole('button', { name: '再想一想' }).click()
    expect((await shop.log('apiCartDel')).length).toBe(0)

    await page.getByText('删除(1)').click()
    await page.getByRole('button', { name: '狠心删除' }).click()
    await expect.poll(async () => (await serverCart(token)).normal.map((l) => l.id)).toEqual(normal.slice(1).map((l) => l.id))
    await expect.poll(() => page.locator('.cart-line:not(.cart-line--invalid)').count()).toBe(normal.length - 1)
    await phone.close()
  })

  it('takes a tap up to 20 px off the centre of a control drawn smaller than a finger', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openCart(token)
    const { page } = phone
    const line = page.locator('.cart-line:not(.cart-line--invalid)').filter({ has: page.locator('.van-stepper__plus:not(.van-stepper__plus--disabled)') }).first()
    await line.waitFor()
    await page.getByRole('checkbox', { name: '选择该商品' }).first().waitFor()
    const quantity = line.locator('.van-stepper__input')
    const tick = line.locator('.van-checkbox')
    const all = page.locator('.cart-footer .van-checkbox')
    const asked = page.getByText('您确定要清空吗？')
    // each control, the box it is drawn in, and what its tap changes
    const cases: { name: string; drawn: Locator; read: () => Promise<unknown> }[] = [
      { name: 'tick', drawn: line.locator('.van-checkbox__icon'), read: () => tick.getAttribute('aria-checked') },
      { name: 'tick all', drawn: all.locator('.van-checkbox__icon'), read: () => all.getAttribute('aria-checked') },
      { name: 'plus', drawn: line.locator('.van-stepper__plus'), read: () => quantity.inputValue() },
      { name: 'quantity', drawn: quantity, read: () => quantity.evaluate((el) => el === document.activeElement) },
      { name: 'clear', drawn: page.locator('.cart__clear'), read: () => asked.isVisible() },
      { name: 'manage', drawn: page.locator('.cart__manage'), read: () => page.locator('.cart__manage').innerText() },
    ]
    // the plus sign is drawn as designed, half the drawn button wide and in its middle, not spread over the hit area
    const sign = await line.locator('.van-stepper__plus').evaluate((el) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      const n = (v: string) => parseFloat(v) || 0
      const drawn = { x: r.left + n(s.paddingLeft) + (r.width - n(s.paddingLeft) - n(s.paddingRight)) / 2, y: r.top + n(s.paddingTop) + (r.height - n(s.paddingTop) - n(s.paddingBottom)) / 2 }
      const bar = (which: string) => {
        const p = getComputedStyle(el, which)
        return { x: r.left + n(p.left), y: r.top + n(p.top), w: n(p.width), h: n(p.height) }
      }
      return { drawn, bars: [bar('::before'), bar('::after')] }
    })
    for (const b of sign.bars) {
      expect(Math.abs(b.x - sign.drawn.x)).toBeLessThan(1)
      expect(Math.abs(b.y - sign.drawn.y)).toBeLessThan(1)
      expect(Math.max(b.w, b.h)).toBeLessThanOrEqual(12)
    }
    for (const c of cases) {
      await c.drawn.scrollIntoViewIfNeeded()
      // the drawn box: the element's content box (the stepper's buttons are padded out round theirs)
      const box = await c.drawn.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        const n = (v: string) => parseFloat(v) || 0
        return {
          top: r.top + n(s.paddingTop) + n(s.borderTopWidth),
          bottom: r.bottom - n(s.paddingBottom) - n(s.borderBottomWidth),
          left: r.left + n(s.paddingLeft) + n(s.borderLeftWidth),
          right: r.right - n(s.paddingRight) - n(s.borderRightWidth),
        }
      })
      expect(box.bottom - box.top, c.name).toBeLessThan(40)
      const y = (box.top + box.bottom) / 2 - 20
      // above what is drawn, where only the hit area can take the tap
      expect(y, c.name).toBeLessThan(box.top)
      const was = await c.read()
      // a plain click: a touch tap would be moved onto the nearest control by the browser's own touch adjustment
      await page.mouse.click((box.left + box.right) / 2, y)
      await expect.poll(c.read, { message: c.name }).not.toEqual(was)
      if (c.name === 'clear') {
        await page.getByRole('button', { name: '再想一想' }).click()
        await asked.waitFor({ state: 'hidden' })
      }
    }
    await phone.close()
  })
})
