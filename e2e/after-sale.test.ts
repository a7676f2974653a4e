// After-sale: an application that switches service types (the refund's reason never filed as a renewal) and is
// then revoked, each sent once for a double tap on a slow answer; the return instructions drawn through the
// sanitiser; a courier report on an approved return (a double tap reports once), then the negotiation history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { TINY_PNG } from '../sandbox/testing'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { dialogConfirm } from './order-kit'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CUSTOMER = '13800000001'
interface View { orders: Array<{ id: number; order_status: number }> }
const orderIn = async (status: number) => (await shop.control<View>(`/sandbox/orders?account=${CUSTOMER}`)).orders.find((o) => o.order_status === status)!
const applyPath = (id: number) => pageAt('pages/order/after_sale_apply/after_sale_apply', { id })

/** Files an application as the app does, with the customer's token. */
async function file(token: string, body: Record<string, unknown>): Promise<number> {
  const json = await shop.call('apiAfterSaleApply', body, token)
  if (json.code !== 0 || Array.isArray(json.data) || json.data.id === undefined) throw new Error(json.msg)
  return json.data.id
}

/** Two taps in one frame, as a quick double tap lands before the first answer. */
const doubleTap = (target: Locator) => target.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })

const choose = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label.replace(/[()（）]/g, '.')}`) }).click()

describe('after-sale', () => {
  it('switches from a refund to a renewal, files the renewal chosen, then revokes it', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: applyPath(renting.id) })
    const { page } = phone
    await page.getByText('选择服务类型').waitFor()
    await choose(page, '我要退款（无需退货）')
    await page.getByRole('button', { name: /^退款原因/ }).click()
    const reasons = page.getByRole('dialog', { name: '退款原因' })
    await reasons.getByRole('radio', { name: '商品质量问题' }).click()
    await reasons.waitFor({ state: 'hidden' })
    await page.getByRole('textbox', { name: '退款说明' }).fill('还想多用三个月')
    await page.getByRole('button', { name: '返回重选' }).click()
    await choose(page, '我要续租')
    // the note came along; the refund's reason is no renewal
    await expect.poll(() => page.getByRole('textbox', { name: '续租说明' }).inputValue()).toBe('还想多用三个月')
    await page.getByRole('button', { name: '申请续租' }).click()
    await page.getByText('请选择续约期数').waitFor()
    expect(await shop.log('apiAfterSaleApply')).toHaveLength(0)
    await page.getByRole('button', { name: /^续约期数/ }).click()
    await page.getByRole('dialog', { name: '续约期数' }).getByRole('radio', { name: '续租3期（90天）' }).click()
    // back to the refund: its reason is still there
    await page.getByRole('button', { name: '返回重选' }).click()
    await choose(page, '我要退款（无需退货）')
    await page.getByRole('button', { name: /^退款原因\s*商品质量问题/ }).waitFor()
    await page.getByRole('button', { name: '返回重选' }).click()
    await choose(page, '我要续租')
    await shop.control('/sandbox/delay', { operation: 'apiAfterSaleApply', ms: 800, count: 2 })
    await doubleTap(page.getByRole('button', { name: '申请续租' }))
    await page.getByRole('tab', { name: '全部' }).waitFor()
    const filed = await shop.log('apiAfterSaleApply')
    expect(filed.map((e) => e.body)).toEqual([{ id: renting.id, refund_type: 4, reason: '续租3期（90天）', remark: '还想多用三个月', images: '' }])

    const card = page.locator('.as-card').first()
    await card.getByText('待商家处理').first().waitFor()
    // a double tap on a slow revocation revokes once
    await shop.control('/sandbox/delay', { operation: 'apiAfterSaleRevoke', ms: 800, count: 2 })
    await doubleTap(card.getByRole('button', { name: '撤销申请' }))
    await page.getByText('撤销成功').waitFor()
    expect(await shop.log('apiAfterSaleRevoke')).toHaveLength(1)
    await card.getByText('已关闭').waitFor()
    expect(await card.getByRole('button', { name: '撤销申请' }).count()).toBe(0)
    await page.getByRole('tab', { name: '处理中' }).click()
    await page.getByText('暂无售后').waitFor()
    await page.getByRole('tab', { name: '已处理' }).click()
    await expect.poll(() => page.locator('.as-card').count()).toBe(3)
    await phone.close()
  })

  it('draws the return instructions without what the sanitiser removes', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', {
      key: 'afterSaleReturn', value: '<p>寄回前请备份数据</p><img src="/none.png" alt="" onerror="window.__planted=1"><script>window.__planted=2</script><a href="javascript:window.__planted=3">地址</a>',
    })
    const renting = await orderIn(7)
    const phone = await openPhone(shop, { token: await shop.login(CUSTOMER), path: `${applyPath(renting.id)}&refundType=3` })
    const { page } = phone
    await page.getByText('寄回前请备份数据').waitFor()
    await page.getByText('地址', { exact: true }).click()
    await framesDrawn(page)
    expect(await page.evaluate(() => (window as { __planted?: number }).__planted)).toBeUndefined()
    expect(await page.locator('.apply__rich script, .apply__rich [onerror]').count()).toBe(0)
    await phone.close()
  })

  it('reports the courier of an approved return once, then shows the history', async () => {
    await shop.control('/sandbox/reset', {})
    const renting = await orderIn(7)
    const token = await shop.login(CUSTOMER)
    const caseId = await file(token, { id: renting.id, refund_type: 3, reason: '申请归还', remark: '到期归还', images: '' })
    await shop.control('/sandbox/aftersale/approve', { id: caseId, remarks: '请在7天内寄回' })
    const phone = await openPhone(shop, { token, path: pageAt('pages/order/after_sale_detail/after_sale_detail', { id: caseId }) })
    const { page } = phone
    await page.getByText('卖家已同意您的归还申请，请把货物包装好寄回').waitFor()
    expect(await page.getByText('退款信息').count()).toBe(0)
    const submit = page.getByRole('button', { name: '提交凭证' })
    await page.getByRole('textbox', { name: '快递公司' }).fill('顺丰速运')
    await page.getByRole('textbox', { name: '快递单号' }).fill('SF7788990011')
    await submit.click()
    await page.getByText('请上传快递面单图').waitFor()
    await page.locator('.courier input[type=file]').setInputFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: TINY_PNG })
    await shop.waitForRequest('upload')
    await page.locator('.courier .van-uploader__preview').first().waitFor()
    await doubleTap(submit)
    await page.getByRole('dialog', { name: '提示' }).getByText('您确定要上传凭证吗？').waitFor()
    await dialogConfirm(page).click()
    await page.getByText('您的包裹正在运输途中，等待商家收货核验，如果疑问请联系商家！').waitFor()
    const reports = await shop.log('apiAfterSaleExpress')
    expect(reports).toHaveLength(1)
    expect(reports[0]!.body).toMatchObject({ id: caseId, express_name: '顺丰速运', express_no: 'SF7788990011' })
    await page.getByText('快递单号：SF7788990011').waitFor()

    await page.getByRole('button', { name: '协商历史' }).click()
    await page.getByText('【标题】买家已寄回商品').waitFor()
    const entries = await page.locator('.as-logs__entry').allInnerTexts()
    expect(entries.map((e) => e.match(/【标题】(\S+)/)?.[1])).toEqual(['买家发起了售后申请', '商家同意了申请', '买家已寄回商品'])
    expect(entries[1]).toContain('【说明】请在7天内寄回')
    await phone.close()
  })
})
