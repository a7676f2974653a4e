import { describe, expect, it } from 'vitest'
import { customerShop } from '../testing'
import type { OperationName } from '../../src/api/catalogue'
import { ADDRESS_LIMIT, type AddressRecord } from './index'

const customer = customerShop()
const { call } = customer
const list = async () => (await call('apiAddressList')).data
const defaults = (rows: AddressRecord[]) => rows.filter((a) => a.is_default === 1).map((a) => a.id)

const good = { nickname: '王芳', mobile: '13712345678', province_id: 330000, city_id: 330100, district_id: 330106, address: '文三路 90 号', is_default: 0 }

describe('address book', () => {
  it('asks for a login', async () => {
    expect((await customer.shop.call('apiAddressList')).code).toBe(1008)
  })

  it('holds the seeded addresses with one default first and region texts built from the ids', async () => {
    const rows = await list()
    expect(rows.length).toBe(3)
    expect(defaults(rows)).toEqual([rows[0]!.id])
    expect(rows[0]).toMatchObject({ province_id: 440000, city_id: 440300, district_id: 440305, region: '广东省 深圳市 南山区' })
  })

  it.each([
    ['no recipient', { nickname: '  ' }, '请输入收货人名称'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile that is no mainland number', { mobile: '12345678901' }, '手机号码不正确'],
    ['a ten-digit mobile', { mobile: '1371234567' }, '手机号码不正确'],
    ['no region', { province_id: 0, city_id: 0, district_id: 0 }, '请选择收货地区'],
    ['an unknown district', { district_id: 330199 }, '所选地区不存在'],
    ['a city of another province', { city_id: 320100 }, '所选地区不存在'],
    ['a district of another city', { district_id: 330205 }, '所选地区不存在'],
    ['no street', { address: '' }, '请输入详细的收货地址'],
    ['a recipient name of 21 characters', { nickname: '王'.repeat(21) }, '收货人名称不能超过20个字'],
    ['a default mark that is not 0 or 1', { is_default: 2 }, '参数错误：is_default'],
    ['a region id that is no number', { district_id: '330106abc' }, '请选择收货地区'],
  ])('refuses %s with a clear msg and stores nothing', async (_label, change, msg) => {
    const before = await list()
    const r = await call('apiAddressAdd', { ...good, ...change })
    expect([r.code, r.msg]).toEqual([1, msg])
    expect(await list()).toEqual(before)
  })

  it('builds the region text itself, whatever text the caller sends', async () => {
    const r = await call('apiAddressAdd', { ...good, region: '<b>火星</b>' })
    expect(r.code).toBe(0)
    const id = r.data.id
    expect((await call('apiAddressDetail', { id })).data).toMatchObject({ region: '浙江省 杭州市 西湖区', is_default: 0 })
    await call('apiAddressDel', { id })
  })

  it('keeps one default through adds, edits, the default tick and deletes', async () => {
    const added = (await call('apiAddressAdd', { ...good, is_default: 1 })).data
    let rows = await list()
    expect(defaults(rows)).toEqual([added.id])

    const other = rows.find((a) => a.id !== added.id)!
    expect((await call('apiAddressDefault', { id: other.id })).code).toBe(0)
    expect(defaults(await list())).toEqual([other.id])

    expect((await call('apiAddressEdit', { ...good, id: added.id, is_default: 1 })).code).toBe(0)
    expect(defaults(await list())).toEqual([added.id])

    // the default deleted: the newest address left takes the mark
    expect((await call('apiAddressDel', { id: added.id })).msg).toBe('删除成功')
    rows = await list()
    expect(rows.map((a) => a.id)).not.toContain(added.id)
    expect(defaults(rows)).toEqual([rows[0]!.id])
  })

  it('never shows or changes another customer\'s address', async () => {
    const mine = (await list())[0]!
    const clerk = await customer.shop.login('13800000002')
    const as = <K extends OperationName>(op: K, params: Record<string, unknown>) => customer.shop.call(op, params, { token: clerk })
    expect((await as('apiAddressList', {})).data).not.toContainEqual(expect.objectContaining({ id: mine.id }))
    for (const [op, params] of [
      ['apiAddressDetail', { id: mine.id }],
      ['apiAddressEdit', { ...good, id: mine.id }],
      ['apiAddressDefault', { id: mine.id }],
      ['apiAddressDel', { id: mine.id }],
    ] as const) {
      expect(await as(op, params), op).toMatchObject({ code: 1, msg: '地址不存在' })
    }
    expect((await list())[0]).toEqual(mine)
  })

  it('makes a first address the default and stops at the limit', async () => {
    const token = await customer.shop.login('13800000002')
    const as = <K extends OperationName>(op: K, params: Record<string, unknown> = {}) => customer.shop.call(op, params, { token })
    for (const a of (await as('apiAddressList')).data) await as('apiAddressDel', { id: a.id })
    const first = (await as('apiAddressAdd', good)).data
    expect((await as('apiAddressList')).data.map((a) => [a.id, a.is_default])).toEqual([[first.id, 1]])
    for (let i = 1; i < ADDRESS_LIMIT; i++) expect((await as('apiAddressAdd', good)).code).toBe(0)
    expect((await as('apiAddressAdd', good)).msg).toBe(`最多只能添加${ADDRESS_LIMIT}个收货地址`)
    expect((await as('apiAddressList')).data.length).toBe(ADDRESS_LIMIT)
  })

  it('serves the region list the ids are checked against', async () => {
    const tree = (await customer.shop.call('apiAddressRegion')).data
    expect(tree.length).toBe(34)
    const zj = tree.find((p) => p.value === good.province_id)!
    expect(zj.label).toBe('浙江省')
    const hz = zj.children!.find((c) => c.value === good.city_id)!
    expect(hz.children!.map((d) => d.value)).toContain(good.district_id)
    for (const p of tree) for (const c of p.children!) {
      expect(String(c.value).slice(0, 2)).toBe(String(p.value).slice(0, 2))
      for (const d of c.children!) expect(String(d.value).slice(0, 4)).toBe(String(c.value).slice(0, 4))
    }
  })
})
