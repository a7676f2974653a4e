import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsPlan } from '@/api/types/goods'
import { useSkuChoice } from './use-sku-choice'
import type { SkuItem } from './types'

function schemeGoods(over: Partial<GoodsDetail> = {}): Partial<GoodsDetail> {
  return {
    id: 5,
    min_price: '9.90',
    image: '/g.png',
    spec: [
      { id: 1, name: '容量', specValue: [{ id: 11, value: '128G' }, { id: 12, value: '256G' }] },
      { id: 2, name: '版本', specValue: [{ id: 21, value: '国行' }, { id: 22, value: '港版' }] },
    ],
    sku: [
      { id: 101, spec_value_ids: '11,21', image: '/a.png', stock: 3, market_price: '900.00', spec_value_str: '128G 国行' },
      { id: 102, spec_value_ids: '12,21', image: '/b.png', stock: 0, market_price: '1200.00', spec_value_str: '256G 国行' },
      { id: 103, spec_value_ids: '11,22', image: '/c.png', stock: 5, market_price: '600.00', spec_value_str: '128G 港版' },
    ],
    schemes: [
      { id: 7, name: '30天', total: 100, rent: 80, day: 30, qs: 1 },
      { id: 8, name: '一年', total: 100, rent: 100, day: 365, qs: 12 },
      { id: 9, name: '坏方案', total: 100, rent: 80, day: 0, qs: 0 },
    ],
    colour: [{ name: '星光色' }, { name: '午夜色', src: '/m.png' }],
    isInsure: false,
    ...over,
  }
}

const plan = (id: number, over: Partial<GoodsPlan> = {}): GoodsPlan => ({
  id, name: `方案${id}`, sell_price: '5.00', buy_amount: '0.00', one_amount: '0.00', type: 2, total_qs: 6,
  insure_amount: '0.00', stock: 0, ...over,
})

function planGoods(newList: GoodsPlan[]): Partial<GoodsDetail> {
  return {
    ...schemeGoods(), newList, spec: [], sku: [], schemes: [], colour: [],
    isInsure: true, insure: { nameInsure: '意外保障', priceInsure: '30.00', textInsure: '碎屏可赔' },
  }
}

function make() {
  const changes: { checked: SkuItem; agreeInsure: boolean }[] = []
  const c = useSkuChoice((checked, agreeInsure) => changes.push({ checked, agreeInsure }))
  return { c, changes }
}

describe('scheme pricing', () => {
  it('hands out the first SKU priced with the first scheme and colour when nothing was tapped', () => {
    const { c, changes } = make()
    c.setup(schemeGoods())
    expect(changes.length).toBeGreaterThan(0)
    expect(c.priceShown.value).toBe('24.00')
    expect(c.buyout_price.value).toBe('180.00')
    expect(c.confirm()).toMatchObject({
      id: 101, goodsNum: 1, sell_price: '24.00', colour: '星光色', scheme: { id: 7 },
    })
    expect(changes.at(-1)?.agreeInsure).toBe(false)
  })

  it('moves the highlight but keeps the previous SKU when the combination has none', () => {
    const { c } = make()
    c.setup(schemeGoods())
    c.tapSpec(0, 1) // 256G 国行 -> 102
    c.tapSpec(1, 1) // 256G 港版: no such SKU
    expect(c.goodsSpec.value[1]!.specValue.map((v) => v.checked)).toEqual([false, true])
    expect(c.goodsChecked.value).toMatchObject({ id: 102, sell_price: '32.00', image: '/b.png' })
    expect(c.stock.value).toBe(0)
  })

  it('refuses to confirm a SKU without stock', () => {
    const { c } = make()
    c.setup(schemeGoods())
    c.tapSpec(0, 1)
    expect(c.canConfirm.value).toBe(false)
    expect(c.confirm()).toBeNull()
  })

  it('re-prices on plan and colour taps and hides the buyout of a 100% rent scheme', () => {
    const { c, changes } = make()
    c.setup(schemeGoods())
    c.tapPlan(1)
    c.tapColour(1)
    expect(c.buyout_price.value).toBe('0.00')
    expect(changes.at(-1)?.checked).toMatchObject({ id: 101, colour: '午夜色', sell_price: '2.47', scheme: { id: 8, day: 365 } })
  })

  it('leaves a scheme without a term unpriced instead of showing Infinity', () => {
    const { c } = make()
    c.setup(schemeGoods())
    c.tapPlan(2)
    expect(c.priceShown.value).toBe('9.90')
    expect(c.goodsChecked.value).not.toHaveProperty('sell_price')
    expect(JSON.stringify(c.goodsChecked.value)).not.toMatch(/Infinity|NaN/)
  })

  it('never writes marks or prices into the page record', () => {
    const goods = schemeGoods()
    const before = JSON.stringify(goods)
    const { c } = make()
    c.setup(goods)
    c.tapSpec(0, 1)
    c.tapPlan(1)
    expect(JSON.stringify(goods)).toBe(before)
  })

  it('prices the first SKU even when the first values match none', () => {
    const { c } = make()
    c.setup(schemeGoods({ spec: [] }))
    expect(c.confirm()).toMatchObject({ id: 101, sell_price: '24.00' })
  })
})

describe('plan-list pricing', () => {
  it('prices the first plan at set-up and hands out a copy of it', () => {
    const { c, changes } = make()
    const first = plan(401, { sell_price: '8.80', buy_amount: '999.00', total_qs: 12 })
    c.setup(planGoods([first, plan(402)]))
    expect(changes.at(-1)?.checked).toEqual({ ...first, colour: '' })
    expect(c.priceShown.value).toBe('8.80')
    expect(c.scheme.value).toMatchObject({ day: 360, qs: 12 })
    expect(c.confirm()).toEqual({ ...first, colour: '', goodsNum: 1 })
  })

  it('hands out the chosen colour with the plan, leaving the plan list as sent', () => {
    const { c, changes } = make()
    const goods = { ...planGoods([plan(401), plan(402)]), colour: [{ name: '曜石黑' }, { name: '雪域白' }] }
    c.setup(goods)
    c.tapColour(1)
    c.tapPlan(1)
    expect(changes.at(-1)?.checked).toMatchObject({ id: 402, colour: '雪域白' })
    expect(changes.at(-1)?.checked).not.toHaveProperty('scheme')
    expect(goods.newList![1]).not.toHaveProperty('colour')
  })

  it('keeps the buyout of the previous plan for a plan of another kind without buy_amount', () => {
    const { c } = make()
    c.setup(planGoods([plan(401, { buy_amount: '999.00' }), plan(402, { type: 2 }), plan(403, { type: 1, one_amount: '66.00' })]))
    c.tapPlan(1)
    expect(c.buyout_price.value).toBe('999.00')
    c.tapPlan(2)
    expect(c.buyout_price.value).toBe('66.00')
  })

  it('shows a plan insurance amount for that plan only', () => {
    const { c } = make()
    c.setup(planGoods([plan(401, { insure_amount: '49.00' }), plan(402)]))
    expect(c.insure.value?.priceInsure).toBe('49.00')
    c.tapPlan(1)
    expect(c.insure.value?.priceInsure).toBe('30.00')
  })

  it('confirms whatever the stock, and tells the insurance tick through change', () => {
    const { c, changes } = make()
    c.setup(planGoods([plan(401, { stock: 0 })]))
    c.setInsure(true)
    expect(changes.at(-1)).toMatchObject({ agreeInsure: true, checked: { id: 401 } })
    expect(c.confirm()).toMatchObject({ id: 401 })
  })

  it('never hands out an item without an id', () => {
    const { c } = make()
    c.setup(planGoods([]))
    expect(c.canConfirm.value).toBe(false)
    expect(c.confirm()).toBeNull()
  })
})
