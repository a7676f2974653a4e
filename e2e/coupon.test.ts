// Receiving a coupon from the home page's coupon section: the reply's message is the toast, also a refusal;
// without a login the tap goes to the login page and asks the back end nothing.
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { framesDrawn, openPhone, startShop, type Phone, type Shop } from './harness'
import { asked, closeActivity, diyPage, pageOf, toast, topRoute } from './home-kit'

let shop: Shop
const HOME = 'pages/index/index'

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

async function openHome(token?: string): Promise<Phone> {
  const phone = await openPhone(shop, { token })
  await pageOf(phone.page, HOME).locator('[data-diy-section="coupon"]').waitFor({ timeout: 20_000 })
  await closeActivity(phone.page)
  return phone
}

const cards = (phone: Phone) => pageOf(phone.page, HOME).locator('[data-diy-section="coupon"] .diy-coupon__card')
const action = (phone: Phone, i: number) => cards(phone).nth(i).locator('.diy-coupon__action').innerText().then((t) => t.replace(/\s/g, ''))

describe('home coupon section', () => {
  it('a signed-in customer receives a coupon, is refused the second time, and sees it received after a reload', async () => {
    const token = await shop.login('13800000001')
    const phone = await openHome(token)
    try {
      const coupons = (await diyPage(shop, 0, token)).items.find((s) => s.type === 'coupon')!.data as Array<{ id: number; name: string }>
      await expect.poll(() => cards(phone).count()).toBe(coupons.length)
      expect(await cards(phone).first().innerText()).toContain(coupons[0]!.name)
      expect(await action(phone, 0)).toBe('立即领取')

      await cards(phone).first().click()
      await toast(phone.page, '领取成功').waitFor()
      expect((await shop.log('apiCouponReceive')).map((e) => e.body)).toEqual([{ id: coupons[0]!.id }])
      // the card keeps its look until the page is loaded again, so a second tap asks again and shows the refusal
      expect(await action(phone, 0)).toBe('立即领取')
      await cards(phone).first().click()
      await toast(phone.page, '您已领取过该优惠券').waitFor()
      expect(await asked(shop, 'apiCouponReceive')).toBe(2)

      await phone.page.reload()
      await pageOf(phone.page, HOME).locator('[data-diy-section="coupon"]').waitFor()
      await closeActivity(phone.page)
      await expect.poll(() => action(phone, 0)).toBe('已领取')
      expect(await action(phone, 1)).toBe('立即领取')
      // a tap on the received coupon sends nothing: the tap on the next one after it is the only request
      const mark = shop.mark()
      await cards(phone).first().click()
      await cards(phone).nth(1).click()
      await toast(phone.page, '领取成功').waitFor()
      await shop.waitForRequest('apiCouponReceive', undefined, { after: mark })
      expect((await shop.log('apiCouponReceive')).map((e) => e.body)).toEqual([{ id: coupons[0]!.id }, { id: coupons[0]!.id }, { id: coupons[1]!.id }])
    } finally {
      await phone.close()
    }
  })

  it('without a login a tap sends nothing and goes for the login page', async () => {
    const phone = await openHome()
    try {
      await cards(phone).first().click()
      // until the login page is built the runtime refuses to open it and the home page stays on top
      const loginBuilt = existsSync('src/pages/login/login.vue')
      await expect.poll(() => topRoute(phone.page)).toBe(loginBuilt ? 'pages/login/login' : HOME)
      await framesDrawn(phone.page)
      expect(await phone.page.locator('.van-toast:visible').count()).toBe(0)
      // what the app asks after the tap comes after anything the tap would have sent
      if (loginBuilt) {
        await phone.page.goBack()
        await expect.poll(() => topRoute(phone.page)).toBe(HOME)
      }
      const mark = shop.mark()
      await phone.page.locator('.zt-tabbar').getByText('分类', { exact: true }).click()
      await shop.waitForRequest('apiCategoryList', undefined, { after: mark })
      expect(await asked(shop, 'apiCouponReceive')).toBe(0)
    } finally {
      await phone.close()
    }
  })
})
