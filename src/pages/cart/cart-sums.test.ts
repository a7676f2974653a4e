import { describe, expect, it } from 'vitest'
import { readSettleCheck } from '@/api/types/cart.read'
import { quantityStep, recount, settleProducts, settleRefusal, type CountedLine } from './cart-sums'

let nextId = 1
function line(over: Partial<CountedLine> = {}): CountedLine {
  const id = nextId++
  return { id, goods_id: 100 + id, sku_id: 200 + id, sell_price: '1.00', num: 1, stock: 5, selected: true, ...over }
}

describe('recount', () => {
  it('adds only ticked lines: 2 × 1.5 + 1 × 10 is 13.00', () => {
    const lines = [line({ sell_price: '1.5', num: 2 }), line({ sell_price: '10', num: 1 }), line({ sell_price: '99', selected: false })]
    expect(recount(lines)).toEqual({ choiceCount: 2, totalPrice: '13.00', choiceAll: false })
  })

  it('sums prices that binary fractions get wrong', () => {
    expect(recount([line({ sell_price: 0.1, num: 3 }), line({ sell_price: '0.2', num: 1 })]).totalPrice).toBe('0.50')
  })

  it('rounds each price as money is rounded, and a price that is no amount adds nothing', () => {
    expect(recount([line({ sell_price: '1.005', num: 2 }), line({ sell_price: '面议' }), line({ sell_price: '' })]).totalPrice).toBe('2.02')
  })

  it('reads the tick as a boolean or 0/1', () => {
    expect(recount([line({ selected: 1 }), line({ selected: 0 }), line({ selected: true })]).choiceCount).toBe(2)
  })

  it('counts "all ticked" also when there is no valid line', () => {
    expect(recount([])).toEqual({ choiceCount: 0, totalPrice: '0.00', choiceAll: true })
    expect(recount([line(), line({ selected: false })]).choiceAll).toBe(false)
    expect(recount([line(), line()]).choiceAll).toBe(true)
  })
})

describe('quantityStep', () => {
  it.each([
    [{ stock: 5 }, 6, { over: true, num: 5 }],
    [{ stock: 5 }, 5, { over: false, num: 5 }],
    [{ stock: '3' }, 2, { over: false, num: 2 }],
    [{ stock: 0 }, 2, { over: true, num: 1 }],
    [{ stock: null }, 1, { over: false, num: 1 }],
    [{ stock: 5 }, '4', { over: false, num: 4 }],
    [{ stock: 5 }, '', null],
    [{ stock: 5 }, 0, null],
    [{ stock: 5 }, Number.NaN, null],
  ])('line %j set to %j', (l, wanted, want) => {
    expect(quantityStep(l, wanted)).toEqual(want)
  })
})

describe('settle', () => {
  it('asks for the ticked lines in list order', () => {
    const a = line({ num: 2 })
    const b = line({ selected: false })
    const c = line({ num: '3' })
    expect(settleProducts([a, b, c])).toEqual([
      { goods_id: a.goods_id, sku_id: a.sku_id, num: 2 },
      { goods_id: c.goods_id, sku_id: c.sku_id, num: 3 },
    ])
  })

  it.each([
    [{ pass: true, status: true }, undefined, null],
    [{ pass: false, pStatusArray: [{ errorTips: '库存不足' }, { errorTips: false }, { errorTips: '已下架' }, { errorTips: false }] }, 'x', '已下架'],
    [{ status: false, pStatusArray: [{ errorTips: false }] }, '一次只能结算一件商品', '一次只能结算一件商品'],
    [null, '网络连接失败，请稍后重试', '网络连接失败，请稍后重试'],
    [[], undefined, '当前商品无法结算'],
    // lines sent as a text used to throw before anything was said
    [{ pass: false, pStatusArray: '库存不足' }, '暂不能结算', '暂不能结算'],
  ])('answer %j refuses with %j', (data, msg, want) => {
    // the answer as the cart reads it: through the settlement check's reader
    expect(settleRefusal(readSettleCheck(data), msg)).toBe(want)
  })
})
