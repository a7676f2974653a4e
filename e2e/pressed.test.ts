// Pressing shows: a card, tile, tab or row a finger holds down darkens by the pressed token and comes back when it
// is let go; a control inside a card darkens alone; the phone (no hover) draws no hover look.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { closeActivity, pageOf, scrollToDrawn } from './home-kit'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

/** The element's own pressed look: the filter it is drawn with ("none" when it is not pressed). */
const look = (target: Locator) => target.evaluate((el) => getComputedStyle(el).filter)
const pressedToken = (page: Page) =>
  page.evaluate(() => `brightness(${Number(getComputedStyle(document.documentElement).getPropertyValue('--pressed-brightness'))})`)

/** Holds the mouse down on the middle of `target`, runs `check`, and lets go off it, at the top of the screen: no tap. */
async function holding(page: Page, target: Locator, check: () => Promise<void>): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  try {
    await check()
  } finally {
    await page.mouse.move(box.x + box.width / 2, 1)
    await page.mouse.up()
  }
}

describe('the pressed look', () => {
  it('darkens the goods card, the menu entry and the tab held down, and only those', async () => {
    const phone = await openPhone(shop)
    const { page } = phone
    await closeActivity(page)
    const home = pageOf(page, 'pages/index/index')
    const pressed = await pressedToken(page)
    expect(pressed).toMatch(/^brightness\(0\.\d+\)$/)
    expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false)
    const targets = [
      home.locator('[data-diy-section="goods"] [data-goods-id]').first(),
      home.locator('[data-diy-section="navBar"] [role="link"]').first(),
      page.locator('.zt-tabbar__item', { hasText: '分类' }),
    ]
    for (const target of targets) {
      await scrollToDrawn(page, 'pages/index/index', target)
      // the section around it, which is no control, keeps its look
      const around = target.locator('xpath=ancestor::*[@data-diy-section or contains(@class, "zt-tabbar")][1]')
      expect(await look(target)).toBe('none')
      await holding(page, target, async () => {
        await expect.poll(() => look(target)).toBe(pressed)
        expect(await look(around)).toBe('none')
      })
      await expect.poll(() => look(target)).toBe('none')
    }
    await phone.close()
  })

  it('darkens a card whose name opens it wherever it is held, and leaves it for the delete button inside', async () => {
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('bundle/pages/user_collect/user_collect') })
    const { page } = phone
    const card = page.locator('.user-collect__item').first()
    const remove = card.getByRole('button', { name: '删除' })
    await remove.waitFor()
    const pressed = await pressedToken(page)
    // the price lies under the name's cover: the card darkens as one, its name not once more inside it
    await holding(page, card.locator('.user-collect__price'), async () => {
      await expect.poll(() => look(card)).toBe(pressed)
      expect(await look(card.locator('.user-collect__open'))).toBe('none')
    })
    await expect.poll(() => look(card)).toBe('none')
    await holding(page, remove, async () => {
      await expect.poll(() => remove.evaluate((el) => getComputedStyle(el, '::before').opacity)).not.toBe('0')
      expect(await look(card)).toBe('none')
    })
    await phone.close()
  })

  it("leaves the card as it is when a button inside it is held, which shows the kit's own overlay", async () => {
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: 'index.html#/pages/address/list/list?type=1' })
    const { page } = phone
    const card = page.locator('.address-card__main').first()
    const pick = card.locator('.address-card__pick')
    await pick.waitFor()
    const pressed = await pressedToken(page)
    await holding(page, card.locator('.address-card__where'), async () => {
      await expect.poll(() => look(card)).toBe(pressed)
    })
    await expect.poll(() => look(card)).toBe('none')
    await holding(page, pick, async () => {
      await expect.poll(() => pick.evaluate((el) => getComputedStyle(el, '::before').opacity)).not.toBe('0')
      expect(await look(card)).toBe('none')
      expect(await look(pick)).toBe('none')
    })
    await phone.close()
  })
})
