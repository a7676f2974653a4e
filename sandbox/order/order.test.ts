import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { orderOf, testShop, type TestShop } from '../testing'
import { PayCode } from '../../src/api/codes'
import { BillStatus, OrderStatus } from '../../src/api/order-codes'

interface Bill { qs: number; type: number; status: number; name?: string; paid_amount: string; amount: string; backout_amount: string }
interface Coupon { coupon_list_id: number; name: string }
interface Settlement {
  status: boolean; address?: { id: number }; order_id: number; isAuth: boolean; buyBtnName: string; agrees: unknown[]; phaseds: Bill[]
  orderInfo: { is_zhima: boolean; platformTips: string; nopledge_amount: string; freightAmount: string; discountAmount: string; buyBtnName: string; rentAmount: string; paidAmount: string }
  coupon: { coupon_list_id: number; usable: Coupon[]; unusable: Coupon[] }
}
interface ViewOrder { id: number; order_status: number; coupon_uc_id: number | null; bills: Array<{ qs: number; status: number; backout_amount: number }>; prepays: Array<{ status: string }>; contract: { status: number } | null; pick_up_code: string }
interface View { wallet: string; orders: ViewOrder[]; ledger: Array<{ amount: number; pay_way: number }> }

let shop: TestShop
let token: string
let sku1: number
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
  sku1 = (await shop.call('apiGoodsDetail', { id: 1 })).data.sku.find((s) => s.stock > 2)!.id
})
afterAll(async () => { await shop.app.close() })

const as = (t: string) => ({ token: t })
const iphone = () => ({ goods_id: 1, sku_id: sku1, num: 1, scheme_id: undefined as number | undefined, colour: '原色钛金属', agreeInsure: false })
const settle = async (extra: Record<string, unknown> = {}, t = token) => (await shop.call('apiOrderSettle', { products: iphone(), ...extra }, as(t))) as { code: number; msg: string; data: Settlement }
const view = () => shop.control<View>('/sandbox/orders?account=13800000001').then((r) => r.body)
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

async function schemeOf(goodsId: number): Promise<number> {
  return ((await shop.call('apiGoodsDetail', { id: goodsId })).data).schemes[0]!.id
}

describe('settlement', () => {
  it('offers the credit waiver on goods that have it: Zhima waives the deposit, Alipay direct adds it as a bill', async () => {
    const scheme = await schemeOf(1)
    const zhima = (await settle({ isZhima: 1, scheme_id: scheme, products: { ...iphone(), scheme_id: scheme } })).data
    const direct = (await settle({ isZhima: 2, products: { ...iphone(), scheme_id: scheme } })).data
    expect(zhima.orderInfo).toMatchObject({ is_zhima: true, buyBtnName: '去免押', platformTips: '' })
    expect(zhima.phaseds[0]).toMatchObject({ qs: 0, type: 1, status: BillStatus.DUE, paid_amount: '0.00', name: '押金(芝麻信用免押)' })
    expect(direct.phaseds[0]).toMatchObject({ qs: 0, type: 1, status: BillStatus.DUE, name: '押金(支付宝直付)' })
    expect(cents(direct.phaseds[0]!.paid_amount)).toBe(cents(direct.phaseds[0]!.amount))
    expect(direct.orderInfo.nopledge_amount).toBe('0.00')
    expect(zhima).toMatchObject({ status: true, isAuth: true, buyBtnName: '确认下单', order_id: 0 })
    expect(zhima.agrees.length).toBeGreaterThan(0)
  })

  it('has the platform waive the deposit on goods without credit, whatever deposit choice is sent', async () => {
    const plan = (await shop.call('apiGoodsDetail', { id: 4 })).data.newList![0]!.id
    const r = (await shop.call('apiOrderSettle', { products: { goods_id: 4, sku_id: plan, num: 1, colour: '', agreeInsure: false }, isZhima: 2 }, as(token))).data
    expect(r.orderInfo!.is_zhima).toBe(false)
    expect(r.orderInfo!.platformTips).not.toBe('')
    expect(cents(r.orderInfo!.nopledge_amount)).toBeGreaterThan(0)
    expect(r.phaseds![0]).toMatchObject({ name: '押金(平台减免)', paid_amount: '0.00' })
  })

  it('applies the largest coupon on the first request, the one chosen later, or none; coupons for other goods are unusable', async () => {
    const scheme = await schemeOf(1)
    const p = { products: { ...iphone(), scheme_id: scheme } }
    const first = (await settle({ ...p, coupon_list_id: -1 })).data
    const none = (await settle({ ...p, coupon_list_id: 0 })).data
    expect(first.coupon.usable.length).toBeGreaterThan(1)
    expect(first.coupon.unusable.map((c) => c.name)).toContain('相机租赁立减券')
    expect(first.coupon.coupon_list_id).toBe(first.coupon.usable[0]!.coupon_list_id)
    const off = cents(first.orderInfo.discountAmount)
    expect(off).toBeGreaterThan(0)
    // the reduction comes off the first rent bill
    expect(cents(none.phaseds[1]!.paid_amount) - cents(first.phaseds[1]!.paid_amount)).toBe(off)
    const other = first.coupon.usable[1]!
    const chosen = (await settle({ ...p, coupon_list_id: other.coupon_list_id })).data
    expect(chosen.coupon.coupon_list_id).toBe(other.coupon_list_id)
    expect(none.coupon.coupon_list_id).toBe(0)
    expect(none.orderInfo.discountAmount).toBe('0.00')
  })

  it('names the default address unless another of the customer\'s addresses is asked for', async () => {
    const addresses = (await shop.call('apiAddressList', {}, as(token))).data
    const other = addresses.find((a) => a.is_default === 0)!
    expect((await settle()).data.address?.id).toBe(addresses.find((a) => a.is_default === 1)!.id)
    expect((await settle({ address_id: other.id })).data.address?.id).toBe(other.id)
  })
})

describe('creating an order', () => {
  it('stops a customer without real-name verification with 1010, unless the switch is off', async () => {
    const unverified = await shop.login('13800000003')
    const r = await shop.call('apiOrderBuy', { products: iphone(), address_id: 1, orderSubIds: '0,1' }, as(unverified))
    expect(r.code).toBe(1010)
    await shop.control('/sandbox/set', { key: 'orderRealName', value: false })
    // past the real-name check the address is what is missing
    expect(await shop.call('apiOrderBuy', { products: iphone(), orderSubIds: '0,1' }, as(unverified))).toMatchObject({ code: 1, msg: '请选择收货地址' })
    await shop.control('/sandbox/set', { key: 'orderRealName' })
  })

  it('answers the open order of the same choice again, refuses leaving out a compulsory bill, and closes on the clock', async () => {
    const scheme = await schemeOf(1)
    const products = { ...iphone(), scheme_id: scheme }
    const s = (await settle({ products, isZhima: 1 })).data
    const buy = (extra: Record<string, unknown> = {}) =>
      shop.call('apiOrderBuy', { products, isZhima: 1, address_id: s.address!.id, coupon_list_id: s.coupon.coupon_list_id, orderSubIds: '0,1', remarks: '', location: { errMsg: 'denied' }, ...extra }, as(token))
    expect(await buy({ orderSubIds: '1' })).toMatchObject({ code: 1, msg: '首期租金与押金须一并支付' })
    const first = await buy()
    expect(first.code, first.msg).toBe(0)
    const orderId = first.data.order_id
    expect(orderId).toBeGreaterThan(0)
    expect((await buy()).data.order_id).toBe(orderId)
    expect((await settle({ products, isZhima: 1 })).data.order_id).toBe(orderId)
    const locked = (await view()).orders.find((o) => o.id === orderId)!.coupon_uc_id
    expect(locked).toBeGreaterThan(0)
    // the locked coupon is offered to no other order
    expect((await settle({ products, isZhima: 2 })).data.coupon.usable.map((c) => c.coupon_list_id)).not.toContain(locked)

    expect((await shop.call('apiOrderEnd', { id: orderId }, as(token))).code).toBe(1)
    await shop.control('/sandbox/clock', { offsetMs: 31 * 60_000 })
    const fresh = await shop.login('13800000001')
    expect((await shop.call('apiOrderEnd', { id: orderId }, as(fresh))).code).toBe(0)
    const closed = (await view()).orders.find((o) => o.id === orderId)!
    expect(closed.order_status).toBe(OrderStatus.CLOSED)
    expect((await shop.call('apiOrderSettle', { products, isZhima: 1 }, as(fresh))).data).toMatchObject({ order_id: 0 })
    const back = (await shop.call('apiOrderSettle', { products, isZhima: 2 }, as(fresh))).data.coupon!.usable.map((c) => c.coupon_list_id)
    expect(back).toContain(locked)
    await shop.control('/sandbox/clock', { offsetMs: 0 })
  })
})

describe('paying', () => {
  async function newOrder(t: string, isZhima = 1): Promise<{ id: number; due: number }> {
    const scheme = await schemeOf(5)
    const sku = (await shop.call('apiGoodsDetail', { id: 5 })).data.sku.find((x) => x.stock > 0)!.id
    const products = { goods_id: 5, sku_id: sku, num: 1, scheme_id: scheme, colour: '', agreeInsure: false }
    const s = (await shop.call('apiOrderSettle', { products, isZhima, coupon_list_id: 0 }, as(t))).data
    const r = await shop.call('apiOrderBuy', { products, isZhima, address_id: s.address!.id, coupon_list_id: 0, orderSubIds: '0,1' }, as(t))
    const due = s.phaseds!.filter((b) => b.status === 1).reduce((sum, b) => sum + cents(b.paid_amount), 0) + cents(s.orderInfo!.freightAmount)
    return { id: r.data.order_id, due }
  }
  const pay = (t: string, order_id: number, pay_way: number, orderSubIds = '0,1') => shop.call('apiPaymentPayNew', { from: 'order', client: 1, pay_way, order_id, orderSubIds }, as(t))

  it('offers the pay ways with a default, the wallet among them', async () => {
    const r = await shop.call('apiPaymentWay', { orderType: 'order' }, as(token))
    expect(r.default).toBe(3)
    expect(r.data.map((w) => w.alias)).toEqual(['wallet', 'wechat', 'alipay', 'bank', 'huabei'])
  })

  it('settles from the wallet at once when it covers the amount, and refuses a paid bill afterwards', async () => {
    const before = cents((await view()).wallet)
    const o = await newOrder(token)
    const detail = orderOf((await shop.call('apiOrderDetail', { id: o.id, orderSubIds: '0,1' }, as(token))).data)
    expect(cents(detail.order_amount!)).toBe(o.due)
    expect(detail.extend.order_close_time).toBeGreaterThan(29 * 60)
    expect(await pay(token, o.id, 1)).toMatchObject({ code: PayCode.SETTLED, msg: '支付成功' })
    const v = await view()
    expect(cents(v.wallet)).toBe(before - o.due)
    const order = v.orders.find((x) => x.id === o.id)!
    expect(order.order_status).toBe(OrderStatus.PAID)
    expect(order.bills.filter((b) => b.qs <= 1).map((b) => b.status)).toEqual([BillStatus.FROZEN, BillStatus.PAID])
    expect(await pay(token, o.id, 1, '1')).toMatchObject({ code: 1, msg: '账单已支付，请勿重复支付' })
    const result = (await shop.call('apiOrderDetail', { id: o.id, pay_results: 1, orderSubIds: '0,1' }, as(token))).data
    expect(result).toMatchObject({ pay_status: 1, extend: { pay_way: '余额支付' } })
    expect(result.orderSub).toHaveLength(2)
  })

  it('refuses the wallet when it does not cover the amount, and changes nothing', async () => {
    const poor = await shop.login('13800000002')
    const o = await newOrder(poor)
    expect((await pay(poor, o.id, 1)).msg).toMatch(/^钱包余额不足/)
    const clerk = (await shop.control<View>('/sandbox/orders?account=13800000002')).body
    expect(clerk.wallet).toBe('300.00')
    expect(clerk.orders.find((x) => x.id === o.id)!.order_status).toBe(OrderStatus.UNPAID)
  })

  it('reuses the pending Alipay prepay for the same bills and books a notice that arrives twice once', async () => {
    const o = await newOrder(token)
    const a = await pay(token, o.id, 3)
    const b = await pay(token, o.id, 3)
    expect(a.code).toBe(PayCode.ALIPAY)
    const orderStr = a.data!.orderStr!
    expect(b.data!.orderStr).toBe(orderStr)
    const trade = JSON.parse(new URLSearchParams(orderStr).get('biz_content')!).out_trade_no as string
    const page = await shop.app.inject({ method: 'GET', url: `/sandbox/cashier?provider=alipay&orderStr=${encodeURIComponent(orderStr)}` })
    expect(page.body).toContain('确认付款')
    expect((await shop.call('apiPaymentAlisync', { res: { resultStatus: '9000' }, data: { orderStr } }, as(token))).data).toMatchObject({ trade_status: 'WAIT_BUYER_PAY' })
    const notify = () => shop.control<{ ok: boolean; booked: boolean }>(`/sandbox/notify/${trade}`, { result: 'paid' })
    expect((await notify()).body).toEqual({ ok: true, booked: true })
    expect((await notify()).body).toEqual({ ok: true, booked: false })
    const ledger = (await view()).ledger.filter((e) => e.pay_way === 3)
    expect(ledger.filter((e) => e.amount === o.due)).toHaveLength(1)
    expect((await shop.call('apiPaymentAlisync', { res: {}, data: { orderStr } }, as(token))).data).toMatchObject({ trade_status: 'TRADE_SUCCESS' })
  })

  it('pays a bill once when two ways both arrive: the second payment goes back to the wallet', async () => {
    const o = await newOrder(token)
    const ali = (await pay(token, o.id, 3)).data
    const web = await pay(token, o.id, 4)
    expect(web.code).toBe(PayCode.WEB_PAGE)
    const webTrade = web.data!.url!.split('/').at(-1)!
    const aliTrade = JSON.parse(new URLSearchParams(ali!.orderStr).get('biz_content')!).out_trade_no as string
    const before = cents((await view()).wallet)
    await shop.control(`/sandbox/notify/${aliTrade}`, { result: 'paid' })
    await shop.control(`/sandbox/notify/${webTrade}`, { result: 'paid' })
    expect(cents((await view()).wallet)).toBe(before + o.due)
  })

  it('tells a browser it plays the providers, unless switched to play a shop\'s back end without a cashier', async () => {
    const o = await newOrder(token)
    const orderStr = (await pay(token, o.id, 3)).data!.orderStr!
    const probe = () => shop.app.inject({ method: 'GET', url: '/api/vendor/cashier' })
    const cashier = () => shop.app.inject({ method: 'GET', url: `/sandbox/cashier?provider=alipay&orderStr=${encodeURIComponent(orderStr)}` })
    expect((await probe()).json()).toEqual({ name: 'zentora-sandbox-cashier', cashier: '/sandbox/cashier' })
    await shop.control('/sandbox/set', { key: 'cashier', value: false })
    try {
      expect((await probe()).statusCode).toBe(404)
      expect((await cashier()).statusCode).toBe(404)
      // the payment itself is still prepared, as a shop's back end prepares it for the installed app
      expect((await pay(token, o.id, 3)).code).toBe(PayCode.ALIPAY)
    } finally {
      await shop.control('/sandbox/set', { key: 'cashier' })
    }
    expect((await cashier()).statusCode).toBe(200)
  })

  it('answers the instalment way with its web page and an Alipay prepay with an in-app page when switched so', async () => {
    const o = await newOrder(token)
    expect((await pay(token, o.id, 5)).code).toBe(PayCode.WEB_PAGE_INSTALMENT)
    await shop.control('/sandbox/set', { key: 'alipayUrl', value: true })
    expect(await pay(token, o.id, 3)).toMatchObject({ code: PayCode.ALIPAY, data: { url: `/pages/order/detail/detail?id=${o.id}` } })
    await shop.control('/sandbox/set', { key: 'alipayUrl' })
  })
})

describe('seeded orders', () => {
  it('has an order in every status, a penalised bill, a buyout bill, a contract to sign and a pickup code', async () => {
    const fresh = await testShop()
    try {
      const v = (await fresh.control<View>('/sandbox/orders?account=13800000001')).body
      expect(v.orders.map((o) => o.order_status).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
      const renting = v.orders.find((o) => o.order_status === OrderStatus.RENTING)!
      expect(renting.bills.some((b) => b.backout_amount > 0 && b.status === BillStatus.OPEN)).toBe(true)
      expect(v.orders.find((o) => o.order_status === OrderStatus.TO_CONFIRM)!.contract).toMatchObject({ status: 1 })
      expect(v.orders.find((o) => o.order_status === OrderStatus.TO_PICK_UP)!.pick_up_code).toMatch(/^\d{6}$/)
      expect(v.wallet).toBe('5000.00')
      const t = await fresh.login('13800000001')
      const list = (await fresh.call('apiOrderList', { type: 1 }, as(t))).data
      expect(list.tabs.map((x) => x.count)).toEqual([9, 1, 4, 1, 1])
      expect(list.data[0]!.extend.surplus_close_time).toBeGreaterThan(0)
    } finally {
      await fresh.app.close()
    }
  })

  it('serves no cashier or order controls outside test and demo mode', async () => {
    const prod = await testShop({ mode: 'prod' })
    try {
      expect((await prod.app.inject({ method: 'GET', url: '/sandbox/orders?account=13800000001' })).statusCode).toBe(404)
      expect((await prod.app.inject({ method: 'POST', url: '/sandbox/notify/x', payload: { result: 'paid' } })).statusCode).toBe(404)
      expect((await prod.app.inject({ method: 'GET', url: '/api/vendor/cashier' })).statusCode).toBe(404)
    } finally {
      await prod.app.close()
    }
  })
})

describe('recharging', () => {
  it('credits the wallet with the package and its bonus once, paid by Alipay and never from the wallet', async () => {
    const before = cents((await view()).wallet)
    const buy = await shop.call('apiRechargeBuy', { money: 300, client: 6, package_id: 2 }, as(token))
    const id = buy.data.order_id
    expect((await shop.call('apiRechargeOrder', { id }, as(token))).data).toMatchObject({ order_amount: '300.00', pay_status: 0 })
    const pay = (way: number) => shop.call('apiPaymentPayNew', { from: 'recharge', client: 1, pay_way: way, order_id: id }, as(token))
    expect((await pay(1)).msg).toBe('充值不能使用余额支付')
    const orderStr = (await pay(3)).data!.orderStr!
    const trade = JSON.parse(new URLSearchParams(orderStr).get('biz_content')!).out_trade_no as string
    await shop.control(`/sandbox/notify/${trade}`, { result: 'paid' })
    await shop.control(`/sandbox/notify/${trade}`, { result: 'paid' })
    expect(cents((await view()).wallet)).toBe(before + 32000)
    expect((await shop.call('apiRechargeOrder', { id }, as(token))).data).toMatchObject({ pay_status: 1 })
    expect((await pay(3)).msg).toBe('该充值订单已支付')
  })
})

describe('the home page\'s lease link', () => {
  it('names a plan the settlement prices', async () => {
    const home = (await shop.call('apiDiyPage', { id: 0 })).data
    const link = home.items!.flatMap((s) => s.data ?? []).map((d) => (typeof d === 'object' && d !== null && 'linkUrl' in d && typeof d.linkUrl === 'string' ? d.linkUrl : '')).find((u) => u.startsWith('/pages/order/lease/lease?'))
    expect(link).toBeDefined()
    const payload = JSON.parse(decodeURIComponent(new URLSearchParams(link!.split('?')[1]).get('data')!)) as { products: unknown }
    const r = await shop.call('apiOrderSettle', { products: payload.products, coupon_list_id: 0 }, as(token))
    expect(r.code, r.msg).toBe(0)
    expect(r.data).toMatchObject({ status: true, scheme: { name: '租满即送 12期' } })
  })
})
