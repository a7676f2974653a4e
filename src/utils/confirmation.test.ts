import { describe, expect, it } from 'vitest'
import { detailPayload, detailProduct, readConfirmation } from './confirmation'
import { confirmationLink } from './links'

const skuItem = { id: 31, goodsNum: 1 }
const priced = (extra: Record<string, unknown> = {}) => ({ scheme: { id: 7 }, colour: '星光色', ...extra })

describe('detailProduct', () => {
  it('names the scheme of a priced SKU and sends no new_id without a down payment', () => {
    expect(detailProduct(5, skuItem, priced(), false)).toEqual({
      goods_id: 5, sku_id: 31, num: 1, scheme_id: 7, colour: '星光色', agreeInsure: false,
    })
  })

  it.each([
    ['a plan of plan-list pricing (no scheme)', { id: 402, goodsNum: 1 }, { one_amount: 0 }, 402, 402],
    ['a plan with a down payment', { id: 402, goodsNum: 1 }, { one_amount: '199.00' }, 402, 402],
    ['a SKU with a down payment', skuItem, priced({ one_amount: 50 }), 7, 31],
    ['a SKU whose scheme has no id', skuItem, { scheme: {}, colour: '' }, 31, 31],
    ['a SKU with an empty scheme record', skuItem, { scheme: null }, 31, 31],
  ])('for %s: scheme_id %s, new_id %s', (_label, item, checked, schemeId, newId) => {
    const p = detailProduct(9, item, checked, true)
    expect(p).toMatchObject({ sku_id: item.id, scheme_id: schemeId, new_id: newId, agreeInsure: true })
  })

  it.each([['0'], [0], ['0.00'], [null], [undefined], ['']])('treats one_amount %o as no down payment', (one) => {
    expect(detailProduct(9, skuItem, priced({ one_amount: one }), false)).not.toHaveProperty('new_id')
  })

  it('gives "" for a missing colour, quantity 1 when unset, and refuses an item without an id', () => {
    expect(detailProduct(9, { id: 3 }, { scheme: { id: 1 }, colour: null }, false)).toMatchObject({ colour: '', num: 1 })
    expect(detailProduct(9, {}, priced(), false)).toBeNull()
    expect(detailProduct(9, { id: 0 }, priced(), false)).toBeNull()
    expect(detailProduct(9, { id: '31' }, { scheme: { id: '7' } }, false)).toMatchObject({ sku_id: 31, scheme_id: 7 })
  })
})

describe('the payload in a page link', () => {
  it('round-trips through one URI-component encoding with an empty beforeAdd and no from', () => {
    const product = detailProduct(5, skuItem, priced({ colour: '黑色 & 白色?' }), true)!
    const url = confirmationLink(detailPayload(product))
    expect(url.startsWith('/pages/order/rent/rent?data=%7B')).toBe(true)
    const data = new URLSearchParams(url.split('?')[1]).get('data') ?? ''
    const back = readConfirmation(data)
    expect(back).toEqual({ beforeAdd: {}, products: product })
    expect(back).not.toHaveProperty('from')
  })

  it.each([[undefined], [''], ['not json'], ['[1,2]'], ['%E0%A4%A']])('reads %o as an empty payload', (raw) => {
    expect(readConfirmation(raw)).toEqual({})
  })

  it('also reads a value that is still encoded', () => {
    expect(readConfirmation(encodeURIComponent('{"products":[{"goods_id":1}]}'))).toEqual({ products: [{ goods_id: 1 }] })
  })
})
