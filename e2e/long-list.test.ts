// Long lists: three hundred reviews (the sandbox's bulk rows; with and without pictures and shop replies, so of
// varying height) scrolled through as a reader does. The page holds only the rows near the view however far the
// list has loaded, the next page comes at the end until the last review, which is reached; each row says its place
// in the whole list; Tab walks the rows in order as they come in; rows do not move under the reader while those
// above them are drawn; a goods card opened from a long grid is found where it was on coming back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { framesDrawn, openPhone, startShop, type Phone, type Shop } from './harness'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
const REVIEWS = 300
const PAGE_SIZE = 20
const LIST = '[data-page="pages/order/comment_list/comment_list"]'
const GOODS = '[data-page="pages/goods/list/list"]'
/** Rows the list may hold at once: its window (twenty rows at least, the view and 600 px around it), at any length. */
const MOST_ROWS = 30

async function writtenReviews(token: string): Promise<number> {
  const res = await fetch(new URL('api/GoodsComment/lists?type=1&page=1', shop.url), { headers: { token } })
  return ((await res.json()) as { data: { total: number } }).data.total
}

/** The customer with `count` reviews written, their list open on them; `opened` marks the log before it opened. */
async function longReviewList(count: number): Promise<Phone & { opened: number }> {
  await shop.control('/sandbox/reset', {})
  const token = await shop.login(CUSTOMER)
  await shop.control('/sandbox/bulk', { kind: 'comments', account: CUSTOMER, count: count - await writtenReviews(token) })
  const opened = shop.mark()
  const phone = await openPhone(shop, { token, path: 'index.html#/pages/order/comment_list/comment_list' })
  await phone.page.locator(LIST).getByRole('tab', { name: '已评价' }).click()
  await phone.page.locator(`${LIST} .comment-list__review`).first().waitFor()
  // The list as it opens is checked now: scrolled past its first screen the back-to-top button floats over the rows
  // (where the shop places it), always over some row's control, which the reader scrolls clear of.
  await phone.checked()
  return { ...phone, opened }
}

const body = (page: Page, list = LIST) => page.locator(`${list} .zt-page__body`)
const rows = (page: Page, list = LIST) => page.locator(`${list} [role="listitem"]`)
const places = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-posinset'))))
const atEnd = (page: Page) => body(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
const pageOf = (body: unknown) => Number((body as { page: number | string }).page)

/** Every page of the list loaded, by going to its end each time: the reader's way of getting far down. */
async function loadAll(page: Page, list: string, op: 'apiCommentList' | 'apiGoodsList', count: number, opened: number): Promise<void> {
  for (let p = 2; p <= Math.ceil(count / PAGE_SIZE); p++) {
    await body(page, list).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await shop.waitForRequest(op, (e) => pageOf(e.body) === p, { after: opened })
  }
  await framesDrawn(page)
}

/** The first row below the top of the screen: its place and where it is. */
const firstRowBelow = (page: Page, y: number) => rows(page).evaluateAll((els, y) => els
  .map((el) => ({ place: Number(el.getAttribute('aria-posinset')), top: el.getBoundingClientRect().top }))
  .find((r) => r.top > y)!, y)

/** Where a row is on the screen, or null while it is not in the page. */
const rowTop = (page: Page, place: number) => page.locator(`${LIST} [aria-posinset="${place}"]`)
  .evaluate((el) => el.getBoundingClientRect().top).catch(() => null)

/** The reader done with the list goes back to its top with the button. */
async function backToTop(page: Page): Promise<void> {
  await page.locator(LIST).getByRole('button', { name: '回到顶部' }).click()
  await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(0)
}

describe('a long list', () => {
  it('keeps the page small while scrolled to its end, asking each page once, and reaches the last row', async () => {
    const { page, close, opened } = await longReviewList(REVIEWS)
    await page.mouse.move(195, 600)
    let most = 0
    const end = page.locator(`${LIST} .van-list__finished-text`, { hasText: '-- END --' })
    for (let flick = 0; flick < 600 && !(await end.isVisible() && await atEnd(page)); flick++) {
      await page.mouse.wheel(0, 900)
      await framesDrawn(page)
      most = Math.max(most, await rows(page).count())
    }
    expect(await end.isVisible()).toBe(true)
    expect(most).toBeLessThanOrEqual(MOST_ROWS)
    // every page asked once, in order, up to the last
    const asked = (await shop.log('apiCommentList')).filter((e) => e.seq > opened && (e.body as { type: unknown }).type == 1).map((e) => pageOf(e.body))
    expect(asked).toEqual(Array.from({ length: REVIEWS / PAGE_SIZE }, (_, i) => i + 1))
    // the last review is drawn, on the screen, and says it is the last of three hundred
    const last = page.locator(`${LIST} [role="listitem"][aria-posinset="${REVIEWS}"]`)
    await expect.poll(() => last.count()).toBe(1)
    expect(await last.getAttribute('aria-setsize')).toBe(String(REVIEWS))
    const box = (await last.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(844)
    expect(await rows(page).count()).toBeLessThanOrEqual(MOST_ROWS)
    // the rows in the page are the last ones, in order
    const drawn = await places(page)
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => REVIEWS - drawn.length + 1 + i))
    await close()
  })

  it('walks the rows in order with Tab, each row coming into the page before it is reached', async () => {
    const { page, close } = await longReviewList(60)
    await page.locator(`${LIST} [aria-posinset="1"] button`).first().focus()
    let place = 1
    for (let press = 0; press < 120 && place < 45; press++) {
      await page.keyboard.press('Tab')
      // a person's presses are frames apart
      await framesDrawn(page)
      const now = await page.evaluate(() => Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0))
      // within the list, never backwards and never skipping a row
      expect([place, place + 1]).toContain(now)
      place = now
    }
    expect(place).toBe(45)
    // the focused row is on the screen
    const box = (await page.evaluate(() => document.activeElement!.getBoundingClientRect().toJSON())) as DOMRect
    expect(box.top).toBeGreaterThanOrEqual(0)
    expect(box.bottom).toBeLessThanOrEqual(844)
    // scrolled far from the focused row, which leaves the page: the focus stays on the list, and Tab goes on from
    // the rows in view
    await body(page).evaluate((el) => { el.scrollTop = 0 })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('list')
    await page.keyboard.press('Tab')
    await framesDrawn(page)
    expect(await page.evaluate(() => Number(document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0))).toBeLessThanOrEqual(5)
    await close()
  })

  it.each([
    ['where the browser keeps the view itself', ''],
    ['where it does not (the list keeps it)', '.zt-page__body { overflow-anchor: none }'],
  ])('keeps rows still while scrolling up into rows never drawn, %s', async (_name, css) => {
    const { page, close, opened } = await longReviewList(200)
    if (css) await page.addStyleTag({ content: css })
    // every page in, then straight to the middle: the rows above were never drawn, only guessed
    await loadAll(page, LIST, 'apiCommentList', 200, opened)
    await body(page).evaluate((el) => { el.scrollTop = el.scrollHeight / 2 })
    // the rows around the view come in over a few frames after such a jump: from then on
    let drawnNow = ''
    await expect.poll(async () => {
      const p = await places(page)
      const was = drawnNow
      drawnNow = `${p[0]}-${p.at(-1)}`
      return drawnNow === was
    }).toBe(true)
    for (let step = 0; step < 40; step++) {
      const tracked = await firstRowBelow(page, 200)
      await body(page).evaluate((el) => el.scrollBy(0, -120))
      await framesDrawn(page)
      // the row moved down by what was scrolled (within a pixel's rounding), while the rows above it were drawn and measured
      expect(Math.abs((await rowTop(page, tracked.place))! - tracked.top - 120)).toBeLessThanOrEqual(1)
    }
    await backToTop(page)
    await close()
  })

  it('finds an opened goods card where it was on coming back, with the cards around it (a grid of two)', async () => {
    await shop.control('/sandbox/reset', {})
    // the copies' names carry "演示机": the search lists just them
    await shop.control('/sandbox/bulk', { kind: 'goods', count: 150 })
    const opened = shop.mark()
    const { page, close } = await openPhone(shop, { path: `index.html#/pages/goods/list/list?keyword=${encodeURIComponent('演示机')}` })
    const cards = rows(page, GOODS)
    await cards.first().waitFor()
    await loadAll(page, GOODS, 'apiGoodsList', 150, opened)
    await body(page, GOODS).evaluate((el) => { el.scrollTop = Math.round(el.scrollHeight / 2) })
    await framesDrawn(page)
    const where = (place: number) => page.locator(`${GOODS} [aria-posinset="${place}"]`).evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left }
    }).catch(() => null)
    const card = await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-posinset')))
      .find((p) => { const top = document.querySelector(`[aria-posinset="${p}"]`)!.getBoundingClientRect().top; return top > 200 && top < 500 })!)
    const before = (await where(card))!
    // two a line: the card's neighbour shares its line
    const neighbour = (await where(card % 2 === 1 ? card + 1 : card - 1))!
    expect(neighbour.top).toBe(before.top)
    expect(neighbour.left).not.toBe(before.left)
    expect(await cards.count()).toBeLessThanOrEqual(2 * MOST_ROWS)
    await page.locator(`${GOODS} [aria-posinset="${card}"] [role="link"]`).click()
    await page.locator('[data-page="pages/goods/detail/detail"]').waitFor()
    await page.goBack()
    await page.locator('[data-page="pages/goods/detail/detail"]').waitFor({ state: 'detached' })
    await expect.poll(() => where(card)).toEqual(before)
    expect(await cards.count()).toBeGreaterThan(6)
    await close()
  })
})
