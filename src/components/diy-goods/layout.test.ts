import { describe, expect, it } from 'vitest'
import type { GoodsEntry } from '@/api/types/diy'
import { goodsCardLines, goodsColumns } from './layout'

const goods: GoodsEntry = {
  id: 7, image: '/g.svg', tags: ['免押'], brief_name: 'Mate 70 Pro', name: 'HUAWEI Mate 70 Pro 5G',
  sales_volume: 954, min_price: '15.80', market_price: '6499.00',
}
const allOn = { goodsName: true, goodsPrice: true, linePrice: true, goodsSales: true }

describe('goodsColumns', () => {
  it.each([
    [1, 1], ['1', 1], [2, 2], ['3', 3], [3, 3],
    [0, 2], [4, 2], [undefined, 2], ['x', 2],
  ])('column %j draws %i a row', (column, n) => {
    expect(goodsColumns(column)).toBe(n)
  })
})

describe('goodsCardLines', () => {
  it.each([
    [1, { nameLines: 2, tags: 'before-name', salesLine: '已有954人购买', price: '¥15.80', linePrice: '¥6499.00', priceSuffix: undefined }],
    [2, { nameLines: 2, tags: 'before-name', salesLine: '954人付款', price: '¥15.80', priceSuffix: '/天起', linePrice: undefined }],
    // three columns: badges over the picture, one name line, never sales nor the struck price
    [3, { nameLines: 1, tags: 'over-picture', salesLine: undefined, price: '¥15.80', priceSuffix: '/天起', linePrice: undefined }],
  ] as const)('%i column(s) with every switch on', (columns, lines) => {
    expect(goodsCardLines(columns, allOn, goods)).toMatchObject({ name: 'Mate 70 Pro', ...lines })
  })

  it.each([
    [1, { nameLines: 0, tags: 'none', salesLine: '已有954人购买', price: undefined, linePrice: undefined }],
    [2, { nameLines: 0, tags: 'none', salesLine: undefined, price: undefined, priceSuffix: undefined }],
    [3, { nameLines: 0, tags: 'over-picture', salesLine: undefined, price: undefined }],
  ] as const)('%i column(s) with every switch off', (columns, lines) => {
    expect(goodsCardLines(columns, {}, goods)).toMatchObject(lines)
  })

  it('falls back to the full name and a zero count; switches may come as 1/0', () => {
    const plain = { id: 1, name: 'Xiaomi 15', brief_name: '', tags: [] }
    expect(goodsCardLines(2, { goodsName: 1, goodsSales: 1 }, plain)).toMatchObject({
      name: 'Xiaomi 15', tags: 'none', salesLine: '0人付款',
    })
  })
})
