// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })

describe('policy documents', () => {
  it.each([
    ['service', '服务协议'],
    ['privacy', '隐私政策'],
    ['store_service', '门店合作服务协议'],
  ])('%s has its title and content', async (type, title) => {
    const r = await shop.call('apiPolicy', { type })
    expect(r).toMatchObject({ code: 0, data: { title, content: expect.stringContaining('<p>') } })
  })

  it('sends the direct-debit authorisation without a title', async () => {
    const r = await shop.call('apiPolicy', { type: 'pay_contract' })
    expect(r.code).toBe(0)
    expect(r.data).not.toHaveProperty('title')
    expect(r.data.content).toContain('委托扣款授权书')
  })

  it('gives pictures an absolute address', async () => {
    const { content } = (await shop.call('apiPolicy', { type: 'service' })).data
    expect(content).toMatch(/<img src="http:\/\/[^"]+\/media\/banner\//)
  })

  it.each([
    ['no type', {}, '缺少参数：type'],
    ['an unknown type', { type: 'refund' }, '协议不存在'],
  ])('refuses %s', async (_label, params, msg) => {
    expect(await shop.call('apiPolicy', params)).toEqual({ code: 1, msg, data: null })
  })
})
