import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { ONE_AT_A_TIME } from '.'

interface Detail { sku: Array<{ id: number; stock: number }>; schemes: Array<{ id: number; rent: number }>; newList?: Array<{ id: number; stock: number; insure_amount: string }> }

let shop: TestShop
let token: string
const detail: Record<number, Detail> = {}
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
  for (const id of [1, 2, 13, 14]) detail[id] = (await shop.call('apiGoodsDetail', { id })).data
})
afterAll(async () => { await shop.app.close() })

// No coupon, so that the bills add up to the rent.
const settle = (products: unknown, extra: Record<string, unknown> = {}) => shop.call('apiOrderSettle', { products, coupon_list_id: 0, ...extra }, { token })
const product = (goods_id: number, sku_id: number, scheme_id?: number) => ({ goods_id, sku_id, num: 1, scheme_id: scheme_id ?? sku_id, colour: '', agreeInsure: false })

describe('settlement pre-check', () => {
  it('refuses what cannot be rented, with its reason and the status fields both callers read', async () => {
    const inStock = detail[1]!.sku.find((s) => s.stock > 0)!
    const soldOut = detail[1]!.sku.find((s) => s.stock === 0)!
    const scheme = detail[1]!.schemes[0]!.id
    const cases: Array<[string, unknown, string]> = [
      ['all plans out of stock', product(13, detail[13]!.newList![0]!.id), '该规格已租完，请选择其他规格'],
      ['suspended goods', product(14, detail[14]!.newList![0]!.id), '该商品已下架，暂不能下单'],
      ['no plan chosen (plan list)', product(2, 0), '请选择租赁方案'],
      ['a plan of another goods', product(2, detail[13]!.newList![0]!.id), '请选择租赁方案'],
      ['no scheme chosen (scheme pricing)', product(1, inStock.id), '请选择租赁方案'],
      ['sold-out SKU', product(1, soldOut.id, scheme), '该规格已租完，请选择其他规格'],
      ['more than the stock', { ...product(1, inStock.id, scheme), num: inStock.stock + 1 }, `库存不足，最多可租${inStock.stock}件`],
      ['unknown goods', product(999, 1), '商品不存在'],
    ]
    for (const [why, products, msg] of cases) {
      const r = await settle(products)
      expect(r, why).toMatchObject({ code: 1, msg, data: { status: false, pass: false, pStatusArray: [{ errorTips: msg }] } })
    }
  })

  it('refuses several products at once and names the faulty line', async () => {
    const ok = product(2, detail[2]!.newList![0]!.id)
    const r = await settle([ok, { goods_id: 14, sku_id: detail[14]!.newList![0]!.id, num: 1 }])
    expect(r.data).toMatchObject({ status: false, pStatusArray: [{ errorTips: false }, { errorTips: '该商品已下架，暂不能下单' }] })
    expect(await settle([ok, ok])).toMatchObject({ code: 1, msg: ONE_AT_A_TIME })
  })

  it('prices a scheme choice: rent split into bills that add up, deposit and first bill always included, buyout last', async () => {
    const sku = detail[1]!.sku[0]!
    const scheme = detail[1]!.schemes.find((s) => s.rent < 100)!
    const r = await settle(product(1, sku.id, scheme.id))
    expect(r.code, r.msg).toBe(0)
    const d = r.data
    expect(d.status).toBe(true)
    const rent = d.phaseds!.filter((b) => b.type === 0)
    expect(rent).toHaveLength(d.scheme!.qs)
    const cents = rent.reduce((s, b) => s + Math.round(Number(b.paid_amount) * 100), 0)
    expect(cents).toBe(Math.round(Number(d.orderInfo!.rentAmount) * 100))
    expect(d.phaseds!.filter((b) => b.status === 1).map((b) => b.qs)).toEqual([0, 1])
    expect(d.phaseds!.at(-1)).toMatchObject({ type: 2, paid_amount: d.orderInfo!.buyoutAmount })
  })

  it('adds a plan\'s own insurance to the first bill only when it is ticked', async () => {
    const plan = detail[2]!.newList![0]!
    const first = async (agreeInsure: boolean) =>
      Math.round(Number((await settle({ ...product(2, plan.id), agreeInsure })).data.phaseds![1]!.paid_amount) * 100)
    expect((await first(true)) - (await first(false))).toBe(Math.round(Number(plan.insure_amount) * 100))
  })

  it('asks for a login', async () => {
    expect((await shop.call('apiOrderSettle', { products: product(2, 1) })).code).toBe(1008)
  })
})
