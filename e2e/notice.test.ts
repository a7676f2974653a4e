// The full-screen notice opened by a page link: it can be closed only after its countdown has run out.
// The page's clock is driven by the test, so the seconds pass exactly when the test says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, startShop, type Phone, type Shop } from './harness'
import { asked, pageOf, toast, topRoute } from './home-kit'

let shop: Shop
const HOME = 'pages/index/index'
const NOTICE = 'pages/index/full-screen'

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const link = (query: Record<string, string>) => `index.html#/${NOTICE}?${new URLSearchParams(query).toString()}`

/** Opens the app on a notice link with the page's clock stopped. */
async function openNotice(query: Record<string, string>, token?: string): Promise<Phone> {
  const phone = await openPhone(shop, { token })
  await phone.page.clock.install()
  await phone.page.clock.pauseAt(Date.now() + 60_000)
  await phone.page.goto(new URL(link(query), shop.url).toString())
  return phone
}

describe('full-screen notice', () => {
  it('counts down from 5 seconds, refuses to close before 0, closes at 0 back to the page under it', async () => {
    const token = await shop.login('13800000002')
    const phone = await openNotice({ msg: '<p>门店今日<b>18:00</b>停止营业</p>', title: '门店通知', confirmText: '我知道了', showtime: '5', id: '7' }, token)
    const { page } = phone
    try {
      const dialog = pageOf(page, NOTICE).getByRole('dialog', { name: '门店通知' })
      await dialog.waitFor()
      const button = dialog.getByRole('button')
      expect(await dialog.getByText('门店通知', { exact: true }).isVisible()).toBe(true)
      expect(await dialog.locator('b').innerText()).toBe('18:00')
      expect(await button.innerText()).toBe('我知道了5')
      // the page under the notice is the home page, still drawn
      await expect.poll(() => pageOf(page, HOME).isVisible()).toBe(true)

      await button.click()
      await toast(page, '5后可关闭').waitFor()
      for (const left of [4, 3, 2, 1]) {
        await page.clock.runFor(1000)
        await expect.poll(() => button.innerText()).toBe(`我知道了${left}`)
      }
      await button.click()
      await toast(page, '1后可关闭').waitFor()
      expect(await topRoute(page)).toBe(NOTICE)

      await page.clock.runFor(1000)
      await expect.poll(() => button.innerText()).toBe('我知道了')
      await page.clock.runFor(1000)
      expect(await button.innerText()).toBe('我知道了')
      // the refused taps acknowledged nothing; the accepted one acknowledges the message
      expect(await asked(shop, 'apiMessage')).toBe(0)
      await button.click()
      await expect.poll(() => topRoute(page)).toBe(HOME)
      await expect.poll(() => pageOf(page, NOTICE).count()).toBe(0)
      await expect.poll(async () => (await shop.log('apiMessage')).map((e) => e.body)).toEqual([{ id: '7' }])
    } finally {
      await phone.close()
    }
  })

  it('with a url, confirming replaces the notice by that page, so back returns to the page under it', async () => {
    const phone = await openNotice({ msg: '新品上架', confirmText: '去看看', showtime: '0', url: '/pages/custom/index?page_id=2' })
    const { page } = phone
    try {
      await pageOf(page, NOTICE).getByRole('dialog').waitFor()
      const button = pageOf(page, NOTICE).getByRole('dialog').getByRole('button')
      // nothing to count: the label is the confirm text alone and the first tap is accepted
      expect(await button.innerText()).toBe('去看看')
      await button.click()
      const landing = pageOf(page, 'pages/custom/index')
      await landing.waitFor({ state: 'visible' })
      await expect.poll(() => pageOf(page, NOTICE).count()).toBe(0)
      await landing.getByRole('button', { name: '返回' }).click()
      await expect.poll(() => topRoute(page)).toBe(HOME)
    } finally {
      await phone.close()
    }
  })

  it('with a url naming a tab page, confirming switches to that tab and the notice is gone', async () => {
    const phone = await openNotice({ msg: '分类已更新', confirmText: '去看看', showtime: '0', url: '/pages/goods/category/category' })
    const { page } = phone
    try {
      const dialog = pageOf(page, NOTICE).getByRole('dialog')
      await dialog.waitFor()
      await dialog.getByRole('button', { name: '去看看' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/goods/category/category')
      await pageOf(page, 'pages/goods/category/category').waitFor({ state: 'visible' })
      await expect.poll(() => pageOf(page, NOTICE).count()).toBe(0)
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    } finally {
      await phone.close()
    }
  })

  it('without a text closes at once: no dialog, the home page is back on top', async () => {
    const phone = await openNotice({ title: '门店通知', confirmText: '我知道了', showtime: '5' })
    try {
      await pageOf(phone.page, HOME).locator('[data-diy-section]').first().waitFor({ timeout: 20_000 })
      await expect.poll(() => topRoute(phone.page)).toBe(HOME)
      await expect.poll(() => phone.page.getByRole('dialog', { name: '门店通知' }).count()).toBe(0)
    } finally {
      await phone.close()
    }
  })
})
