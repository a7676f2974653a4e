import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

const OWNER = '13800000004'
const CLERK = '13800000002'
const CUSTOMER = '13800000001'

let shop: TestShop
beforeEach(async () => { shop = await testShop() })
afterEach(async () => { await shop.app.close() })

const clerkCall = async (mobile: string, storeId: string, params: Record<string, unknown> = {}) =>
  shop.call('apiStoreClerk', params, { token: await shop.login(mobile), storeId })
const clerks = async (storeId = '1') => (await clerkCall(OWNER, storeId)).data!

describe('store access', () => {
  it.each([
    ['the owner, store 1', OWNER, '1', 0, ''],
    ['the owner, their second store', OWNER, '2', 0, ''],
    ['the owner, a store they do not own', OWNER, '3', 1, '您不是该门店的员工'],
    ['an active clerk, their store', CLERK, '1', 0, ''],
    ['an active clerk, another store', CLERK, '2', 1, '您不是该门店的员工'],
    ['a disabled clerk', '13800000021', '1', 1, '您不是该门店的员工'],
    ['a clerk awaiting review', '13800000022', '1', 1, '您不是该门店的员工'],
    ['a customer', CUSTOMER, '1', 1, '您不是该门店的员工'],
    ['a customer naming no store', CUSTOMER, '', 1, '您还不是门店员工'],
    ['an unknown store', OWNER, '999', 1, '您不是该门店的员工'],
  ])('%s', async (_label, mobile, storeId, code, msg) => {
    const r = await clerkCall(mobile, storeId)
    expect([r.code, r.msg]).toEqual([code, code ? msg : 'success'])
  })

  it('takes the first store when none is named, and loses it with the membership', async () => {
    const token = await shop.login(CLERK)
    const list = async (storeId: string) => shop.call('apiStoreClerk', {}, { token, storeId })
    expect((await list('')).data).toEqual(await clerks('1'))
    expect((await list('0')).code).toBe(0)
    expect(await shop.control('/sandbox/store/member/remove', { account: CLERK, store_id: 1 })).toMatchObject({ body: { removed: true } })
    expect(await list('1')).toMatchObject({ code: 1, msg: '您不是该门店的员工' })
    expect(await list('')).toMatchObject({ code: 1, msg: '您还不是门店员工' })
    await shop.control('/sandbox/store/member', { account: CLERK, store_id: 3 })
    expect((await list('3')).code).toBe(0)
    expect((await list('')).data!.map((c) => c.mobile)).toEqual([CLERK])
  })

  it('tells the user record which store the account works for', async () => {
    const store = async (mobile: string) => (await shop.call('apiLogin', { scene: 'account', mobile, password: 'zentora123' })).data.userInfo
    expect(await store(OWNER)).toMatchObject({ store_id: 1, is_clerk: 1 })
    expect(await store('13800000021')).toMatchObject({ store_id: 0, is_clerk: 0 })
    expect(await store(CUSTOMER)).toMatchObject({ store_id: 0, is_clerk: 0 })
  })
})

describe('clerks', () => {
  it('lists the clerks of the store in their three states, not the owner', async () => {
    expect((await clerks()).map((c) => [c.mobile, c.status])).toEqual([[CLERK, 1], ['13800000021', 0], ['13800000022', 2]])
    expect(await clerks('2')).toEqual([])
  })

  it('lets only the owner add one, awaiting review, and refuses a number already there', async () => {
    const add = (mobile: string, who = OWNER, storeId = '1') => clerkCall(who, storeId, { name: '新店员', mobile, addSubmit: 1 })
    expect(await add('13800000003', CLERK)).toMatchObject({ code: 1, msg: '只有店主可以管理店员' })
    expect(await add('13800000003')).toMatchObject({ code: 0 })
    expect((await clerks()).at(-1)).toEqual({ id: expect.any(Number), nickname: '新店员', mobile: '13800000003', status: 2 })
    const refusals: Array<[string, string]> = [
      ['13800000003', '该店员已存在'], [CLERK, '该店员已存在'], [OWNER, '该手机号是本店店主'],
      ['13900000000', '该手机号尚未注册，请店员先注册账号'], ['1380000', '店员手机号码不正确'], ['', '请填写店员手机'],
    ]
    for (const [mobile, msg] of refusals) expect(await add(mobile)).toMatchObject({ code: 1, msg })
    expect(await clerkCall(OWNER, '1', { name: '', mobile: '13800000001', addSubmit: 1 })).toMatchObject({ code: 1, msg: '请填写店员姓名' })
    expect((await clerks()).length).toBe(4)
    // the same number may work for the owner's other store
    expect((await add(CLERK, OWNER, '2')).code).toBe(0)
  })

  it('switches a clerk by the state the button showed; a clerk awaiting review stays', async () => {
    const [active, disabled, waiting] = await clerks()
    const set = (id: number, status: number, who = OWNER) => clerkCall(who, '1', { id, status, editStatus: 1 })
    expect(await set(active!.id, 1, CLERK)).toMatchObject({ code: 1, msg: '只有店主可以管理店员' })
    expect(await set(active!.id, 1)).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await set(disabled!.id, 0)).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await clerks()).map((c) => c.status)).toEqual([0, 1, 2])
    // a second tap on the old button does not switch it back
    expect(await set(active!.id, 1)).toMatchObject({ code: 1, msg: '店员状态已变化，请刷新后重试' })
    expect(await set(waiting!.id, 2)).toMatchObject({ code: 1 })
    expect(await set(waiting!.id, 1)).toMatchObject({ code: 1, msg: '店员正在审核中，暂不能修改' })
    // the clerk just disabled has lost the store
    expect((await clerkCall(CLERK, '1')).code).toBe(1)
    expect((await clerks()).map((c) => c.status)).toEqual([0, 1, 2])
  })

  it('reviews a clerk through the control surface and refuses bad bodies there', async () => {
    const [, , waiting] = await clerks()
    expect((await shop.control('/sandbox/store/member', { account: waiting!.mobile, store_id: 1, status: 1 })).status).toBe(200)
    expect((await clerkCall(waiting!.mobile!, '1')).code).toBe(0)
    expect((await shop.control('/sandbox/store/member', { account: CLERK, store_id: 1, status: 7 })).status).toBe(400)
    expect((await shop.control('/sandbox/store/member', { account: '13999999999', store_id: 1 })).status).toBe(404)
    expect((await shop.control('/sandbox/store/member', { account: CLERK, store_id: 999 })).status).toBe(404)
  })
})

describe('store customers', () => {
  const list = async (params: Record<string, unknown>, mobile = CLERK, storeId = '1') =>
    shop.call('apiStoreuserList', { page: 1, size: 20, ...params }, { token: await shop.login(mobile), storeId })

  it('pages the store\'s customers with the tabs and buttons at the top of the answer', async () => {
    const first = await list({ type: 0 })
    expect(first).toMatchObject({ code: 0, total: 26, tabList: [{ name: '全部' }, { name: '审核中' }, { name: '审核通过' }, { name: '未通过' }] })
    expect((first.btnList as Array<{ name: string }>).map((b) => b.name)).toEqual(['新加用户', '快速下单'])
    expect(first.data.length).toBe(20)
    expect((await list({ type: 0, page: 2 })).data.length).toBe(6)
    expect((await list({ type: 0 }, OWNER, '2')).total).toBe(5)
    expect((await list({ type: 0 }, CUSTOMER)).code).toBe(1)
  })

  it('filters by review state and by a part of the name or mobile', async () => {
    for (const [type, status] of [[1, 2], [2, 1], [3, 3]] as const) {
      const rows = (await list({ type, size: 50 })).data
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.status === status)).toBe(true)
    }
    const all = (await list({ type: 0, size: 50 })).data
    const one = all[7]!
    expect((await list({ type: 0, mobile: one.mobile!.slice(-6) })).data.map((r) => r.mobile)).toEqual([one.mobile])
    expect((await list({ type: 0, mobile: one.name })).data.map((r) => r.name)).toContain(one.name)
    expect((await list({ type: 0, mobile: '%' })).total).toBe(0)
  })

  it('leads a passed customer with a plan to the quick order; others to the review or its reason', async () => {
    const rows = (await list({ type: 0, size: 50 })).data
    const withPlan = rows.find((r) => r.status === 1 && r.goods_new_id)!
    expect(withPlan).toMatchObject({ type: 'toPage', url: `/pages/store/share/share?new_id=${withPlan.goods_new_id}` })
    expect(rows.find((r) => r.status === 2)).toMatchObject({ type: 'toPage', url: '/pages/store/user_list/detail' })
    expect(rows.find((r) => r.status === 3)).toMatchObject({ type: 'msg' })
    expect(rows.find((r) => r.status === 1 && !r.goods_new_id && r.user_type !== 5)).toMatchObject({ type: 'msg', notes: '审核通过' })
  })

  it('takes a customer into a store once, and reviews them from the control surface', async () => {
    const add = (storeId: number) => shop.control('/sandbox/store/customer', { store_id: storeId, name: '新客人', mobile: '13700001111' })
    expect((await add(1)).status).toBe(200)
    expect((await add(1)).status).toBe(409)
    expect((await add(2)).status).toBe(200)
    expect((await list({ type: 1, mobile: '13700001111' })).data).toMatchObject([{ name: '新客人', status: 2 }])
    await shop.control('/sandbox/store/customer/review', { store_id: 1, mobile: '13700001111', status: 1, goods_new_id: 2 })
    expect((await list({ type: 2, mobile: '13700001111' })).data).toMatchObject([{ status: 1, type: 'toPage', url: '/pages/store/share/share?new_id=2' }])
  })
})
