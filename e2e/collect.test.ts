// Collecting from the goods detail star, the collection list, and removing entries with the confirm dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const collectBodies = async () => (await shop.log('apiGoodsCollectAdd')).map((e) => e.body)
const star = (page: import('playwright-core').Page) => page.locator('.detail-footer__icon', { hasText: '收藏' }).locator('.van-icon')

describe('collection', () => {
  it('collects and uncollects from the detail star, and the guard survives a request without reply', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('pages/goods/detail/detail', { goods_id: 3 }) })
    const { page } = phone
    await page.getByText('立即下单').waitFor()
    await expect.poll(() => star(page).getAttribute('class')).toContain('van-icon-star-o')

    await page.getByText('收藏', { exact: true }).click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => star(page).getAttribute('class')).toMatch(/van-icon-star(?!-o)/)
    expect((await collectBodies()).at(-1)).toEqual({ goods_id: 3, status: 1 })

    await shop.control('/sandbox/fail', { operation: 'apiGoodsCollectAdd', count: 1, status: 502 })
    await page.getByText('收藏', { exact: true }).click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    await expect.poll(() => star(page).getAttribute('class')).toMatch(/van-icon-star(?!-o)/)

    await page.getByText('收藏', { exact: true }).click()
    await page.getByText('已取消收藏').waitFor()
    await expect.poll(() => star(page).getAttribute('class')).toContain('van-icon-star-o')
    expect((await collectBodies()).at(-1)).toEqual({ goods_id: 3, status: 0 })
    await phone.close()
  })

  it('lists the collection, removes after the confirm and ends in the empty state', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('bundle/pages/user_collect/user_collect') })
    const { page } = phone
    const items = page.locator('.user-collect__item')
    await items.first().waitFor()
    const count = await items.count()
    expect(count).toBeGreaterThan(0)
    expect(await items.first().innerText()).toMatch(/￥\d+\.\d{2}/)

    // "再想一想" keeps it, and the tap on "删除" never opens the goods.
    await items.first().getByText('删除').click()
    await page.getByText('您去确定要删除吗？').waitFor()
    await page.getByText('再想一想').click()
    expect(await page.evaluate(() => location.hash)).toContain('user_collect')
    expect((await shop.log('apiGoodsCollectDel')).length).toBe(0)

    for (let left = count; left > 0; left--) {
      await items.first().getByText('删除').click()
      await page.getByText('狠心删除').click()
      await page.getByText('删除成功').waitFor()
      await expect.poll(() => items.count()).toBe(left - 1)
    }
    await page.getByText('暂无收藏').waitFor()
    await phone.close()
  })

  it('opens the goods from an entry by a tap anywhere on it and from the keyboard', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pageAt('bundle/pages/user_collect/user_collect') })
    const { page } = phone
    const first = page.locator('.user-collect__item').first()
    const name = await first.locator('.user-collect__name').innerText()
    // a plain tap on the picture, which the name's cover takes
    const pic = (await first.locator('.user-collect__pic').boundingBox())!
    await page.mouse.click(pic.x + pic.width / 2, pic.y + pic.height / 2)
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/goods/detail/detail?goods_id=')
    await page.locator('.detail-info__name', { hasText: name }).waitFor()
    await page.goBack()
    // from the keyboard: the entry after the first one's delete button is the next goods, by its name
    const second = page.locator('.user-collect__item').nth(1)
    const next = (await second.locator('.user-collect__name').innerText()).trim()
    await first.getByRole('button', { name: '删除' }).focus()
    await page.keyboard.press('Tab')
    expect(await second.getByRole('button', { name: next }).evaluate((el) => el === document.activeElement)).toBe(true)
    await expect.poll(async () => {
      if (!(await page.evaluate(() => location.hash.includes('pages/goods/detail/detail')))) await page.keyboard.press('Enter')
      return page.evaluate(() => location.hash.includes('pages/goods/detail/detail'))
    }, { interval: 400, timeout: 15_000 }).toBe(true)
    await page.locator('.detail-info__name', { hasText: next }).waitFor()
    await phone.close()
  })
})
