// The address book: adding through the region picker, the default tick, deleting, and choosing for an opener.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop

beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const LIST = pageAt('pages/address/list/list')
const cards = (page: Page) => page.locator('[data-page="pages/address/list/list"] .address-card')
const ticked = (page: Page) => cards(page).evaluateAll((els) => els.map((el) => !!el.querySelector('.van-checkbox__icon--checked')))
const option = (page: Page, column: number, name: string) =>
  page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })

async function signedIn(path: string) {
  await shop.control('/sandbox/reset', {})
  const token = await shop.login('13800000001')
  return openPhone(shop, { token, path })
}

describe('address book', () => {
  it('adds an address through the region picker, once however often "完成" is tapped', async () => {
    const phone = await signedIn(LIST)
    const { page } = phone
    await cards(page).first().waitFor()
    const before = await cards(page).count()

    await page.getByRole('button', { name: '新增收货地址' }).click()
    const done = page.getByRole('button', { name: '完成', exact: true })
    await done.waitFor()
    await done.click()
    await page.getByText('请输入收货人名称').waitFor()

    await page.getByPlaceholder('请填写收货人姓名').fill('王芳')
    await page.getByPlaceholder('请填写收货人手机号').fill('12345678901')
    await page.getByPlaceholder('填写小区、街道、门牌号等信息').click()
    await page.getByText('手机号码不正确').waitFor()
    await page.getByPlaceholder('请填写收货人手机号').fill('13712345678')
    await page.getByPlaceholder('填写小区、街道、门牌号等信息').fill('新华道 12 号')

    await page.getByRole('textbox', { name: '所在地区' }).click()
    await option(page, 0, '河北省').click()
    await option(page, 1, '唐山市').click()
    await option(page, 2, '路北区').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByRole('textbox', { name: '所在地区' }).inputValue()).toBe('河北省 唐山市 路北区')

    // taps while the save is out add nothing
    await shop.control('/sandbox/delay', { operation: 'apiAddressAdd', ms: 1000 })
    await done.click()
    await expect.poll(async () => (await shop.log('apiAddressAdd')).length).toBe(1)
    // the loading button takes no pointer; taps that reach it all the same must be ignored
    await done.dispatchEvent('click')
    await done.dispatchEvent('click')
    await page.getByText('添加成功').waitFor()
    await cards(page).filter({ hasText: '河北省 唐山市 路北区新华道 12 号' }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(before + 1)
    const adds = await shop.log('apiAddressAdd')
    expect(adds.length).toBe(1)
    expect(adds[0]!.body).toMatchObject({ nickname: '王芳', mobile: '13712345678', province_id: 130000, city_id: 130200, district_id: 130203, wx_address: '' })
    await phone.close()
  })

  it('moves the default at once, puts it back when the back end refuses, and deletes after the dialog', async () => {
    const phone = await signedIn(LIST)
    const { page } = phone
    await cards(page).first().waitFor()
    expect(await ticked(page)).toEqual([true, false, false])

    // refused after a while: the mark moved before any reply, and the reloaded list puts it back
    await shop.control('/sandbox/delay', { operation: 'apiAddressDefault', ms: 800 })
    await shop.control('/sandbox/fail', { operation: 'apiAddressDefault', msg: '设置失败，请稍后重试' })
    const second = Number(await cards(page).nth(1).getAttribute('data-address-id'))
    await cards(page).nth(1).getByText('设为默认').click()
    await expect.poll(() => ticked(page)).toEqual([false, true, false])
    await page.getByText('设置失败，请稍后重试').waitFor()
    await expect.poll(() => ticked(page)).toEqual([true, false, false])
    expect((await shop.log('apiAddressDefault')).map((e) => e.body)).toEqual([{ id: second }])

    const third = Number(await cards(page).nth(2).getAttribute('data-address-id'))
    await cards(page).nth(2).getByText('设为默认').click()
    await expect.poll(() => ticked(page)).toEqual([false, false, true])
    await expect.poll(async () => (await shop.log('apiAddressDefault')).length).toBe(2)
    await page.reload()
    // the back end holds it: the default comes first
    await expect.poll(() => cards(page).first().getAttribute('data-address-id')).toBe(String(third))
    expect(await ticked(page)).toEqual([true, false, false])
    const first = String(third)

    await cards(page).first().getByText('删除').click()
    await page.getByText('您确定要删除吗？').waitFor()
    await page.getByRole('button', { name: '狠心删除' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => cards(page).count()).toBe(2)
    await expect.poll(() => page.locator(`[data-address-id="${first}"]`).count()).toBe(0)
    await phone.close()
  })

  it('ends in the empty state once every address is gone', async () => {
    const phone = await signedIn(LIST)
    const { page } = phone
    await cards(page).first().waitFor()
    for (let left = await cards(page).count(); left > 0; left--) {
      await cards(page).first().getByText('删除').click()
      await page.getByRole('button', { name: '狠心删除' }).click()
      await expect.poll(() => cards(page).count()).toBe(left - 1)
    }
    await page.getByText('暂无收货地址').waitFor()
    await phone.close()
  })

  it('in selection mode goes back on a tap and changes no default; without it a tap does nothing', async () => {
    const phone = await signedIn(`${LIST}?type=1`)
    const { page } = phone
    await cards(page).first().waitFor()
    await expect.poll(() => page.getByRole('button', { name: '确认选择', exact: true }).count()).toBe(3)
    await cards(page).nth(2).locator('.address-card__where').click()
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('address/list')
    expect(await shop.log('apiAddressDefault')).toEqual([])
    await phone.close()

    const plain = await signedIn(LIST)
    await cards(plain.page).first().waitFor()
    expect(await plain.page.getByRole('button', { name: '确认选择', exact: true }).count()).toBe(0)
    await cards(plain.page).nth(1).locator('.address-card__where').click()
    // still on the list: its own button opens the editor from there
    await plain.page.getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => plain.page.evaluate(() => location.hash)).toContain('address/edit')
    await plain.page.goBack()
    await expect.poll(() => plain.page.evaluate(() => location.hash)).toContain('address/list')
    await plain.close()
  })

  it('edits an address opened from the list and shows the editor\'s load failure', async () => {
    const phone = await signedIn(LIST)
    const { page } = phone
    await cards(page).first().waitFor()
    const id = Number(await cards(page).first().getAttribute('data-address-id'))
    await cards(page).first().getByText('编辑').click()
    await expect.poll(() => page.getByPlaceholder('请填写收货人姓名').inputValue()).toBe('周明')
    await page.getByPlaceholder('请填写收货人姓名').fill('周明明')
    await page.getByRole('button', { name: '完成', exact: true }).click()
    await page.getByText('修改成功').waitFor()
    await cards(page).first().getByText('周明明').waitFor()
    expect((await shop.log('apiAddressEdit'))[0]!.body).toMatchObject({ id, nickname: '周明明', district_id: 440305 })
    await phone.close()

    await shop.control('/sandbox/fail', { operation: 'apiAddressDetail', msg: '系统繁忙' })
    const token = await shop.login('13800000001')
    const broken = await openPhone(shop, { token, path: pageAt('pages/address/edit/edit', { id }) })
    await broken.page.getByRole('alert').getByText('获取出错, 请返回重试').waitFor()
    await broken.page.getByRole('button', { name: '返回' }).last().click()
    await expect.poll(() => broken.page.evaluate(() => location.hash)).not.toContain('address/edit')
    await broken.close()
  })
})
