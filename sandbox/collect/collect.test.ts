import { expect, it } from 'vitest'
import { customerShop } from '../testing'

const customer = customerShop()
const { call } = customer
const collected = async () => (await call('apiGoodsCollectList', { page: 1 })).data
const isCollected = async (id: number) => (await call('apiGoodsDetail', { id })).data.is_collect

it('collects and uncollects a goods, idempotently, as the detail and the list see it', async () => {
  const start = (await collected()).total
  expect(await isCollected(5)).toBe(false)
  for (let i = 0; i < 2; i++) expect(await call('apiGoodsCollectAdd', { goods_id: 5, status: 1 })).toMatchObject({ code: 0, msg: '收藏成功' })
  expect(await isCollected(5)).toBe(true)
  expect((await collected()).data[0]!.goods_id).toBe(5)
  expect((await collected()).total).toBe(start + 1)
  expect(await call('apiGoodsCollectAdd', { goods_id: 5, status: 0 })).toMatchObject({ code: 0, data: { is_collect: false } })
  expect(await isCollected(5)).toBe(false)
  expect((await collected()).total).toBe(start)
})

it('removes an entry of the collection only for its owner', async () => {
  const entry = (await collected()).data[0]!
  const clerk = await customer.shop.login('13800000002')
  expect((await customer.shop.call('apiGoodsCollectDel', { id: entry.id }, { token: clerk })).code).toBe(1)
  expect((await call('apiGoodsCollectDel', { id: entry.id })).code).toBe(0)
  expect((await call('apiGoodsCollectDel', { id: entry.id })).code).toBe(1)
  expect((await collected()).data.map((e) => e.id)).not.toContain(entry.id)
})

it('asks for a login and refuses unknown goods', async () => {
  expect((await customer.shop.call('apiGoodsCollectAdd', { goods_id: 1, status: 1 })).code).toBe(1008)
  expect(await call('apiGoodsCollectAdd', { goods_id: 999, status: 1 })).toMatchObject({ code: 1, msg: '商品不存在' })
})
