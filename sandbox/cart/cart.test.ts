import { describe, expect, it } from 'vitest'
import { customerShop } from '../testing'

const customer = customerShop()
const { call } = customer
const lists = async () => (await call('apiCartList')).data

async function skuOf(goodsId: number, pick: (s: { id: number; stock: number }) => boolean) {
  const d = (await customer.shop.call('apiGoodsDetail', { id: goodsId })).data
  return d.sku.find(pick)!
}

describe('cart', () => {
  it('asks for a login', async () => {
    expect((await customer.shop.call('apiCartList')).code).toBe(1008)
  })

  it('splits the seeded cart into valid lines and the suspended goods', async () => {
    const { normal, invalid } = await lists()
    expect(normal.map((l) => l.goods_id)).toEqual(expect.arrayContaining([1, 2, 3, 15]))
    expect(invalid.map((l) => l.goods_id)).toEqual([14])
  })

  it('never lets a line hold more than the stock, on add and on change', async () => {
    const sku = await skuOf(7, (s) => s.stock > 1)
    expect((await call('apiCartAdd', { goods_id: 7, sku_id: sku.id, num: sku.stock + 1 })).msg).toBe(`库存不足，最多可租${sku.stock}件`)
    expect((await call('apiCartAdd', { goods_id: 7, sku_id: sku.id, num: sku.stock - 1 })).code).toBe(0)
    // a second add of the same SKU counts what is already in the cart
    expect((await call('apiCartAdd', { goods_id: 7, sku_id: sku.id, num: 2 })).code).toBe(1)
    const line = (await lists()).normal.find((l) => l.sku_id === sku.id)!
    expect(line.num).toBe(sku.stock - 1)
    expect((await call('apiCartChange', { id: line.id, sku_id: sku.id, num: sku.stock + 1 })).code).toBe(1)
    expect((await call('apiCartChange', { id: line.id, sku_id: sku.id, num: sku.stock })).code).toBe(0)
    expect((await lists()).normal.find((l) => l.id === line.id)!.num).toBe(sku.stock)
  })

  it('refuses a sold-out SKU, a SKU of another goods and suspended goods', async () => {
    const soldOut = await skuOf(15, (s) => s.stock === 0)
    const other = await skuOf(3, () => true)
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ goods_id: 15, sku_id: soldOut.id, num: 1 }, '该规格已租完'],
      [{ goods_id: 1, sku_id: other.id, num: 1 }, '请选择商品规格'],
      [{ goods_id: 14, sku_id: 1, num: 1 }, '该商品已下架'],
      [{ goods_id: 999, sku_id: 1, num: 1 }, '商品不存在'],
      [{ goods_id: 1, sku_id: other.id, num: 0 }, '参数错误：num'],
    ]
    for (const [params, msg] of cases) expect(await call('apiCartAdd', params)).toMatchObject({ code: 1, msg })
  })

  it('ticks one line or all, and deletes only the caller\'s own lines', async () => {
    const { normal } = await lists()
    await call('apiCartChoice', { id: 0, selected: 0, all: 1 })
    expect((await lists()).normal.every((l) => !l.selected)).toBe(true)
    await call('apiCartChoice', { id: normal[0]!.id, selected: 1, all: 0 })
    expect((await lists()).normal.filter((l) => l.selected).map((l) => l.id)).toEqual([normal[0]!.id])

    const clerk = await customer.shop.login('13800000002')
    expect((await customer.shop.call('apiCartDel', { ids: [normal[0]!.id] }, { token: clerk })).code).toBe(1)
    const before = (await call('apiCartNum')).data.count
    expect((await call('apiCartDel', { ids: [normal[0]!.id] })).code).toBe(0)
    expect((await call('apiCartNum')).data.count).toBe(before - normal[0]!.num)
  })
})
