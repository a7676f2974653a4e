import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import type { OperationName } from '../../src/api/catalogue'

interface Stored { order_id: number; pick_up_code: string; order_status: number; pick_up_status: number; verify_status: number; certificate_url: string[]; with_agreement: number }

let shop: TestShop
let owner: string
beforeEach(async () => {
  shop = await testShop()
  owner = await shop.login('13800000004')
})
afterEach(async () => { await shop.app.close() })

const stored = async (storeId = 1) => (await shop.control<Stored[]>(`/sandbox/writeoff?store_id=${storeId}`)).body
const call = <K extends OperationName>(op: K, params: Record<string, unknown> = {}, storeId = '1', token = owner) => shop.call(op, params, { token, storeId })
const waitingOf = async (storeId = 1) => (await stored(storeId)).filter((r) => r.order_status === 5 && !r.pick_up_status && r.with_agreement)
const proofs = async (token: string, n: number) => {
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push((await shop.upload(token)).data.image)
  return out
}

describe('the store centre', () => {
  it('answers the store, the stores to switch to and counters read from the orders', async () => {
    const r = await call('apiStoreWriteOffIndex')
    const rows = await stored()
    const d = r.data
    expect(d.store!.name).toBe('Zentora 旗舰店')
    expect(d.store_list!.map((s) => s.id)).toEqual([1, 2])
    expect([d.okOrderNum, d.noOrderNum, d.monthOrderNum]).toEqual([
      rows.filter((x) => x.pick_up_status).length,
      rows.filter((x) => !x.pick_up_status && x.order_status === 5).length,
      rows.filter((x) => x.pick_up_status && x.verify_status === 2).length,
    ])
    expect(d.menu!.map((m) => m.type)).toEqual(expect.arrayContaining(['onScan', 'onManualPopup', 'toPage']))
    expect((await call('apiStoreWriteOffIndex', {}, '2')).data).toMatchObject({ store: { name: 'Zentora 福田中心店' } })
  })

  const cases: Array<[string, string, string, number, 'apiStoreWriteOffIndex' | 'apiStoreWriteOffOrder']> = [
    ['a store of someone else', '3', '13800000004', 2001, 'apiStoreWriteOffIndex'],
    ['a clerk naming the other store of the owner', '2', '13800000002', 2001, 'apiStoreWriteOffIndex'],
    ['elsewhere the same refusal is a plain one', '2', '13800000002', 1, 'apiStoreWriteOffOrder'],
  ]
  it.each(cases)('refuses %s', async (_label, storeId, mobile, code, op) => {
    const r = await call(op, {}, storeId, await shop.login(mobile))
    expect([r.code, r.msg]).toEqual([code, '您不是该门店的员工'])
  })

  it('refuses a lost membership with 2001, and the first store answers after it', async () => {
    const clerk = await shop.login('13800000002')
    await shop.control('/sandbox/store/member', { account: '13800000002', store_id: 2 })
    expect((await call('apiStoreWriteOffIndex', {}, '2', clerk)).code).toBe(0)
    await shop.control('/sandbox/store/member/remove', { account: '13800000002', store_id: 2 })
    expect((await call('apiStoreWriteOffIndex', {}, '2', clerk)).code).toBe(2001)
    expect((await call('apiStoreWriteOffIndex', {}, '0', clerk)).data).toMatchObject({ store: { name: 'Zentora 旗舰店' }, store_list: [{ id: 1 }] })
  })
})

describe('write-off orders', () => {
  it('has more than a page, in every hand-over and settlement state, filtered by the tabs and the search', async () => {
    const all = (await call('apiStoreWriteOffOrder', { type: 0, status: 0, page: 1 })).data
    expect(all.data.length).toBe(20)
    expect(all.total).toBeGreaterThan(20)
    const rows = await stored()
    for (const [type, status, want] of [
      [1, 0, rows.filter((r) => !r.pick_up_status)],
      [2, 0, rows.filter((r) => r.pick_up_status)],
      [2, 2, rows.filter((r) => r.pick_up_status && r.verify_status === 2)],
      [0, 4, rows.filter((r) => r.verify_status === 4)],
    ] as const) {
      const page = (await call('apiStoreWriteOffOrder', { type, status, page: 1 })).data
      expect(page.total).toBe(want.length)
      expect(want.length).toBeGreaterThan(0)
    }
    const one = all.data[3]!
    const found = (await call('apiStoreWriteOffOrder', { type: 0, status: 0, order_sn: one.order_sn })).data
    expect(found.data.map((r) => r.id)).toEqual([one.id])
    // a search text is text, not a pattern
    expect((await call('apiStoreWriteOffOrder', { order_sn: '%' })).data.total).toBe(0)
  })

  it('finds an order by its code in its own store only', async () => {
    const [mine] = await waitingOf(1)
    const [theirs] = await waitingOf(2)
    expect((await call('apiStoreWriteOffDetail', { code: mine!.pick_up_code, orderId: '' })).data).toMatchObject({ id: mine!.order_id, pick_up_status: false, order_status: 5 })
    expect(await call('apiStoreWriteOffDetail', { code: theirs!.pick_up_code, orderId: '' })).toMatchObject({ code: 1, msg: '核销码不存在或不属于本门店' })
    // the id must go with the code
    expect((await call('apiStoreWriteOffDetail', { code: mine!.pick_up_code, orderId: theirs!.order_id })).code).toBe(1)
    expect((await call('apiStoreWriteOffDetail', { code: 'a&b type=back' })).code).toBe(1)
  })
})

describe('the hand-over', () => {
  it('writes off with note and proofs, a second submit replacing the proofs; the counters follow', async () => {
    const [order] = await waitingOf()
    const before = (await call('apiStoreWriteOffIndex')).data
    const [a, b, c] = await proofs(owner, 3)
    const submit = (list: unknown, note = 'SN-0001') => call('apiStoreWriteOffSubmit', { isAgree: true, id: order!.order_id, store_note: note, certificate_url: JSON.stringify(list) })
    expect(await submit([a, b])).toMatchObject({ code: 0, msg: '核销成功' })
    const after = (await call('apiStoreWriteOffIndex')).data
    expect([after.okOrderNum, after.noOrderNum]).toEqual([Number(before.okOrderNum) + 1, Number(before.noOrderNum) - 1])
    expect(await submit([c, a], 'SN-0002')).toMatchObject({ code: 0, msg: '修改成功' })
    const row = (await stored()).find((r) => r.order_id === order!.order_id)!
    expect(row).toMatchObject({ pick_up_status: 1, verify_status: 1, order_status: 7 })
    expect(row.certificate_url).toEqual([c!, a!].map((u) => new URL(u).pathname))
    const detail = (await call('apiStoreWriteOffDetail', { code: order!.pick_up_code })).data
    expect(detail).toMatchObject({ certificate_url: [c, a], store_note: 'SN-0002' })
    // once settlement moves on it can no longer change
    await shop.control('/sandbox/writeoff/settle', { order_id: order!.order_id, verify_status: 2 })
    expect(await submit([a])).toMatchObject({ code: 1, msg: '该订单不能核销' })
  })

  it.each([
    ['no agreement', { isAgree: false }, '请先同意协议'],
    ['no note', { store_note: ' ' }, '请输入 手机序列号'],
    ['no proofs', { certificate_url: '[]' }, '请上传核销凭证'],
    ['proofs that are not a list', { certificate_url: '{"a":1}' }, '核销凭证格式不正确'],
    ['an outside picture', { certificate_url: JSON.stringify(['https://evil.example/x.png']) }, '核销凭证须为上传的图片'],
    ['too many proofs', { certificate_url: JSON.stringify(Array(16).fill('/uploads/x.png')) }, '核销凭证最多 15 张'],
  ])('refuses %s and changes nothing', async (_label, change, msg) => {
    const [order] = await waitingOf()
    const [a] = await proofs(owner, 1)
    const r = await call('apiStoreWriteOffSubmit', { isAgree: true, id: order!.order_id, store_note: 'SN', certificate_url: JSON.stringify([a]), ...change })
    expect([r.code, r.msg]).toEqual([1, msg])
    expect((await stored()).find((x) => x.order_id === order!.order_id)).toMatchObject({ pick_up_status: 0, certificate_url: [] })
  })

  it('refuses orders of another store, settled ones and one no longer for pick-up', async () => {
    const rows = await stored()
    const [a] = await proofs(owner, 1)
    const submit = (id: number, storeId = '1') => call('apiStoreWriteOffSubmit', { isAgree: true, id, store_note: 'SN', certificate_url: JSON.stringify([a]) }, storeId, owner)
    const [theirs] = await waitingOf(2)
    const clerk = await shop.login('13800000002')
    expect((await call('apiStoreWriteOffSubmit', { isAgree: true, id: theirs!.order_id, store_note: 'SN', certificate_url: JSON.stringify([a]) }, '1', clerk)).msg).toBe('订单不存在')
    expect((await submit(rows.find((r) => r.verify_status === 3)!.order_id)).msg).toBe('该订单不能核销')
    expect((await submit(rows.find((r) => r.order_status === 2)!.order_id)).msg).toBe('该订单不能核销')
  })
})

describe('the record', () => {
  it('lists written-off orders by settlement state, promotion kinds among them', async () => {
    const rows = await stored()
    const all = (await call('apiStoreWriteOffRecord', { type: 0, page: 1 })).data
    expect(all.total).toBe(rows.filter((r) => r.pick_up_status).length)
    expect(new Set(all.data.map((r) => r.order_type))).toEqual(new Set([1, 2, 3, 4]))
    for (const s of [1, 2, 3, 4]) {
      const p = (await call('apiStoreWriteOffRecord', { type: s, page: 1 })).data
      expect(p.data.every((r) => r.status === s) && p.total > 0).toBe(true)
    }
  })
})
