import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BillPreview, PreviewBounds } from '../../src/api/types/quote'
import { testShop, type TestShop } from '../testing'
import { shopDay } from './pricing'

let shop: TestShop
let clerk = ''
let customer = ''
let fresh = ''
const CLERK = '13800000002'
const CUSTOMER = '13800000001'
const FRESH = '13800000003'

beforeAll(async () => {
  shop = await testShop()
  clerk = await shop.login(CLERK)
  customer = await shop.login(CUSTOMER)
  fresh = await shop.login(FRESH)
})
afterAll(async () => { await shop?.app.close() })

interface Entry { label: string; value: string; children?: Entry[] }
interface Group { key: string; type?: string; list?: Array<{ value?: string; disabled?: boolean } | string> }
const depth = (es: Entry[]): number => Math.max(0, ...es.map((e) => 1 + depth(e.children ?? [])))
const asClerk = { token: '' }
/** A priced bill; the bounds a refusal carries fail the test. */
const billOf = (d: BillPreview | PreviewBounds): BillPreview => {
  if (!('phaseds' in d)) throw new Error('the bounds of a refused price, not a bill')
  return d
}

async function plansOf(model: string, storage = '', fineness = '') {
  const r = await shop.call('apiQuoteProduct', { model, storage, fineness })
  return { plans: r.data, config: r.config as { item: Group[]; noProductsTips: string; userQr: string } }
}

describe('quote catalogue', () => {
  it('answers visitors with a brand tree three levels deep, asking them to sign in', async () => {
    const r = await shop.call('apiQuoteBrandList')
    expect(r.code).toBe(0)
    expect(depth(r.data)).toBe(3)
    expect(r.loginMsg).toBeTruthy()
    expect((await shop.call('apiQuoteBrandList', {}, { token: clerk })).loginMsg).toBeUndefined()
  })

  it('finds the plans of the model the app spells from the tree, with every kind of option group', async () => {
    const { plans, config } = await plansOf('iphone 16 Pro ', '256', '全新')
    expect(plans.length).toBeGreaterThan(0)
    expect(plans.every((p) => p.goods_name!.startsWith('iPhone 16 Pro 256G 全新'))).toBe(true)
    expect(new Set(config.item.map((g) => g.type ?? 'radio'))).toEqual(new Set(['radio', 'text', 'note']))
    const storage = config.item.find((g) => g.key === 'storage')!.list as Array<{ value: string; disabled: boolean }>
    expect(storage.filter((o) => o.disabled).map((o) => o.value)).toEqual([])
    const mate = (await plansOf('huawei Mate 60 Pro ')).config.item.find((g) => g.key === 'storage')!.list as Array<{ value: string; disabled: boolean }>
    expect(mate.filter((o) => o.disabled).map((o) => o.value)).toEqual(['128', '1T'])
    expect((await plansOf('')).plans).toEqual([])
    const mate512 = (await plansOf('huawei Mate 60 Pro ', '512', '99新')).plans.at(-1)!
    const linked = await shop.call('apiStoreUserProduct', { goods_new_id: mate512.id, storage: '', fineness: '' })
    expect(linked.data[0]!.id).toBe(mate512.id)
    // the customer starts from the named plan's options, and its own term
    const checked = (linked.config as { item: Group[] }).item.map((g) => (g.list ?? []).find((o) => typeof o === 'object' && (o as { checked?: boolean }).checked))
    expect(checked.map((o) => (o as { value?: string } | undefined)?.value)).toEqual(['512', '99新', undefined, undefined, undefined])
    expect((await plansOf('nokia 3310')).plans).toEqual([])
  })
})

describe('quote preview', () => {
  const plan = async () => (await plansOf('iphone 16 Pro', '256', '全新')).plans[0]!
  it('refuses amounts outside the plan with its bounds, as numbers the app can move to', async () => {
    const p = await plan()
    asClerk.token = clerk
    // 10000 is above a ceiling of 8999.00, though it sorts below it as text
    const over = await shop.call('apiQuotePreview', { goods_new_id: p.id, market_price: '10000', one_amount: '0' }, asClerk)
    expect(over.code).not.toBe(0)
    expect(over.msg).toBe(`结算价不能高于${p.market_price}元`)
    expect(over.data).toMatchObject({ id: p.id, market_price: p.market_price, one_amount: p.one_amount })
    const under = await shop.call('apiQuotePreview', { goods_new_id: p.id, market_price: '8000', one_amount: '1' }, asClerk)
    expect(under.msg).toBe(`首付不能低于${p.one_amount}元`)
    expect((await shop.call('apiQuotePreview', { goods_new_id: p.id }, asClerk)).msg).toBe('请填写结算价')
  })

  it('prices the instalments to the total, due on the shop day each month in UTC+8', async () => {
    const p = await plan()
    const r = await shop.call('apiQuotePreview', { goods_new_id: p.id, market_price: '8000', one_amount: '', total_qs: '6' }, asClerk)
    expect(r.code).toBe(0)
    const d = billOf(r.data)
    expect(d.phaseds).toHaveLength(7)
    expect(d.scheme!.one_amount).toBe(p.one_amount)
    const sum = d.phaseds!.reduce((s, x) => s + Math.round(Number(x.paid_amount) * 100), 0)
    expect(sum).toBe(Math.round(Number(d.orderInfo!.totalAmount) * 100))
    for (const x of d.phaseds!) expect(new Date(Number(x.end_date) * 1000 + 8 * 3600_000).getUTCHours()).toBe(0)
  })

  it.each([
    // 23:30 UTC on 31 Jan is already 1 Feb in Beijing; a month on is 1 Mar
    ['late evening in UTC', Date.UTC(2026, 0, 31, 23, 30), 1, '2026-03-01'],
    ['the 31st runs into a short month', Date.UTC(2026, 0, 31, 2, 0), 1, '2026-02-28'],
    ['today', Date.UTC(2026, 5, 15, 1, 0), 0, '2026-06-15'],
  ])('dates a period by the shop day: %s', (_label, now, months, day) => {
    expect(new Date(shopDay(now, months) * 1000 + 8 * 3600_000).toISOString().slice(0, 10)).toBe(day)
  })

  it('keeps previews, QR codes and submits to store staff', async () => {
    const p = await plan()
    expect((await shop.call('apiQuotePreview', { goods_new_id: p.id, market_price: '8000' }, { token: customer })).msg).toBe('您还不是门店员工')
    expect((await shop.call('apiQuotePreview', { goods_new_id: p.id, market_price: '8000' })).code).toBe(1008)
  })
})

describe('quote QR and login keys', () => {
  it('draws the customer link as a PNG QR code', async () => {
    const p = (await plansOf('iphone 15', '128', '全新')).plans[0]!
    const r = await shop.call('apiQuoteCreateQr', { goods_new_id: p.id, market_price: '3000' }, { token: clerk })
    const html = r.data.content!
    expect(html).toContain(`pages/user/apply/apply?store_id=1&amp;new_id=${p.id}`)
    const src = /src="([^"]+)"/.exec(html)![1]!
    const png = await shop.app.inject({ method: 'GET', url: new URL(src).pathname })
    expect(png.headers['content-type']).toBe('image/png')
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('signs in by a login key once, and never after it lapsed', async () => {
    const { body } = await shop.control<{ loginkey: string }>('/sandbox/quote/loginkey', { account: CLERK })
    const first = await shop.call('apiQuoteBrandList', { loginkey: body.loginkey })
    const info = first.loginInfo as { token: string; userInfo: { mobile: string } }
    expect(info.userInfo.mobile).toBe(CLERK)
    expect((await shop.call('apiUserInfo', {}, { token: info.token })).code).toBe(0)
    const again = await shop.call('apiQuoteBrandList', { loginkey: body.loginkey })
    expect(again.loginInfo).toBeUndefined()
    const short = (await shop.control<{ loginkey: string }>('/sandbox/quote/loginkey', { account: CLERK, ttlMs: 1000 })).body
    await shop.control('/sandbox/clock', { offsetMs: 2000 })
    expect((await shop.call('apiQuoteBrandList', { loginkey: short.loginkey })).loginInfo).toBeUndefined()
    await shop.control('/sandbox/clock', { offsetMs: 0 })
  })
})

describe('quote submit', () => {
  const who = { phone: '13912345678', name: '王小明', ident_number: '110101199003070038' }
  it.each([
    ['no mobile', { ...who, phone: '' }, '请填写用户手机号'],
    ['a bad mobile', { ...who, phone: '12345678901' }, '手机号码不正确'],
    ['a lower-case x', { ...who, ident_number: '11010119900307003x' }, '身份证号不正确，如果有X必须大写'],
    ['a wrong check character', { ...who, ident_number: '110101199003070039' }, '身份证号不正确'],
  ])('refuses %s and records nothing', async (_l, body, msg) => {
    const p = (await plansOf('iphone 16', '128', '全新')).plans[0]!
    const r = await shop.call('apiQuoteAddOrder', { ...body, goods_new_id: p.id, market_price: '5000' }, { token: clerk })
    expect(r.msg).toBe(msg)
    expect((await shop.control<unknown[]>('/sandbox/quote/requests')).body).toEqual([])
  })

  it('records the quote with the identity block once per customer under review', async () => {
    const p = (await plansOf('iphone 16', '128', '全新')).plans[0]!
    const body = { ...who, goods_new_id: p.id, market_price: '5000', other_data: '客户姓名：王小明', user_type: 1, notes: '到店自提' }
    expect((await shop.call('apiQuoteAddOrder', body, { token: clerk })).code).toBe(0)
    expect((await shop.call('apiQuoteAddOrder', body, { token: clerk })).msg).toBe('该客户已有待审核的报价，请勿重复提交')
    const rows = (await shop.control<Array<Record<string, unknown>>>('/sandbox/quote/requests')).body
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ phone: who.phone, other_data: '客户姓名：王小明', user_type: 1, market_price: 500_000 })
    const listed = (await shop.call('apiStoreuserList', { type: 0, mobile: who.phone, page: 1 }, { token: clerk })).data
    expect(listed).toEqual([expect.objectContaining({ mobile: who.phone, status: 2 })])
  })
})

describe('customer application', () => {
  const info = async (token: string, params: Record<string, unknown> = {}) =>
    (await shop.call('apiStoreUserInfo', { store_id: 1, ...params }, { token })).data

  it('moves from none through review to passed, then one order into the customer\'s orders', async () => {
    expect((await info(fresh)).ssInfo).toEqual([])
    expect((await info(fresh)).userInfo!.is_ifaa).toBe(false)
    expect((await shop.call('apiStoreUserApply', { store_id: 1, name: '吴新', ident_number: '320102198806154412' }, { token: fresh })).code).toBe(0)
    expect((await info(fresh)).ssInfo).toMatchObject({ status: 0 })
    const p = (await shop.call('apiStoreUserProduct', { model: 'iphone 15', storage: '128', fineness: '全新' })).data
    const order = { store_id: 1, goods_new_id: p[0]!.id, market_price: p[0]!.market_price, one_amount: p[0]!.one_amount }
    expect((await shop.call('apiStoreUserOrder', order, { token: fresh })).msg).toBe('门店审核通过后才能下单')
    expect((await shop.control('/sandbox/quote/review', { account: FRESH, status: 'passed' })).status).toBe(200)
    const listed = (await shop.call('apiStoreuserList', { type: 0, mobile: FRESH, page: 1 }, { token: clerk })).data
    expect(listed).toEqual([expect.objectContaining({ status: 1 })])
    expect((await info(fresh)).ssInfo).toMatchObject({ status: 1, order_id: 0 })
    const [a, b] = await Promise.all([
      shop.call('apiStoreUserOrder', order, { token: fresh }),
      shop.call('apiStoreUserOrder', order, { token: fresh }),
    ])
    expect([a.code, b.code].sort()).toEqual([0, 1])
    const ordered = (a.code === 0 ? a : b).data
    const id = Number(/id=(\d+)/.exec(Array.isArray(ordered) ? '' : ordered.url ?? '')![1])
    expect((await info(fresh)).ssInfo).toMatchObject({ order_id: id })
    const list = (await shop.call('apiOrderList', { type: 0, page: 1 }, { token: fresh })).data
    expect(list.data.map((o) => o.id)).toContain(id)
  })

  it('is the token\'s own: link keys naming another application or user change nothing', async () => {
    const mine = await info(fresh)
    const theirs = await info(customer, { id: (mine.ssInfo as { id: number }).id, user_id: 3 })
    expect(theirs.ssInfo).toEqual([])
    expect(theirs.userInfo!.is_ifaa).toBe(true)
    expect((await shop.call('apiStoreUserInfo', { store_id: 1 })).code).toBe(1008)
  })

  it('is refused from the control surface, and a refused customer cannot apply again', async () => {
    expect((await shop.call('apiStoreUserApply', { store_id: 2, name: '周明', ident_number: '110101199003070038' }, { token: customer })).code).toBe(0)
    await shop.control('/sandbox/quote/review', { account: CUSTOMER, store_id: 2, status: 'refused', notes: '资料不全' })
    const r = await shop.call('apiStoreUserInfo', { store_id: 2 }, { token: customer })
    expect(r.data).toMatchObject({ ssInfo: { status: 2 } })
    expect(JSON.stringify(r.data)).toContain('资料不全')
    expect((await shop.call('apiStoreUserApply', { store_id: 2, name: '周明', ident_number: '110101199003070038' }, { token: customer })).msg).toBe('您的申请未通过审核，请联系门店')
  })
})
