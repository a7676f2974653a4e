// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

const CLERK = '13800000002'
const CUSTOMER = '13800000001'
const who = { phone: '13912345678', name: '王小明', ident_number: '11010519491231002x' }

let shop: TestShop
let clerk: Record<string, string>
let customer: Record<string, string>
beforeAll(async () => {
  shop = await testShop()
  clerk = { token: await shop.login(CLERK), storeId: '0' }
  customer = { token: await shop.login(CUSTOMER) }
})
afterAll(async () => { await shop.app.close() })

const intakes = () => shop.call('apiShareNewInfo', {}, clerk)

describe('the short quick order', () => {
  it('tells visitors how to apply as a store, and staff what they may do', async () => {
    const visitor = await shop.call('apiShareNewInfo', { code: 'abc' })
    expect(visitor.data).toMatchObject({ applyUrl: '/pages/login/login?url=%2Fpages%2Fstore%2Fapply%2Fapply', btnList: expect.any(Array) })
    const staff = await intakes()
    expect(staff.data).not.toHaveProperty('applyUrl')
    expect(staff.data.btnList!.map((b) => b.name)).toEqual(['客户列表', '新加用户', '核销列表'])
  })

  it.each([
    ['no mobile', { ...who, phone: '' }, '请填写用户手机号'],
    ['a mobile that is none', { ...who, phone: '12345678901' }, '手机号码不正确'],
    ['no name', { ...who, name: '' }, '请填写用户真实姓名'],
    ['a wrong check character', { ...who, ident_number: '110105194912310021' }, '身份证号不正确'],
    ['a birth date that never was', { ...who, ident_number: '110105194902300026' }, '身份证号不正确'],
    ['a card picture from elsewhere', { ...who, id_card_img: 'https://evil.example/x.png' }, '身份证照片无效，请重新识别'],
    ['a customer type that is none', { ...who, user_type: 3 }, '客户类型无效'],
  ])('refuses %s with a clear message and keeps nothing', async (_label, form, msg) => {
    const r = await shop.call('apiShareNewAdd', form, clerk)
    expect(r).toMatchObject({ code: 1, msg })
    expect(r.data).toBeNull()
  })

  it('is for store staff only', async () => {
    expect((await shop.call('apiShareNewAdd', who)).code).toBe(1008)
    expect(await shop.call('apiShareNewAdd', who, customer)).toMatchObject({ code: 1, msg: '您还不是门店员工' })
    expect(await shop.call('apiShareNewAdd', who, { ...clerk, storeId: '3' })).toMatchObject({ code: 1, msg: '您不是该门店的员工' })
    // the owner of stores 1 and 2 takes customers for the second one
    const owner = { token: await shop.login('13800000004'), storeId: '2' }
    expect(await shop.call('apiShareNewAdd', { ...who, phone: '13900001234' }, owner)).toMatchObject({ code: 0 })
  })

  it('puts the customer in the store\'s list under review; a second submit points to that entry, papers refused may go again', async () => {
    const listed = async (mobile: string) => {
      const r = await shop.call('apiStoreuserList', { type: 0, page: 1, mobile }, clerk)
      return r.data
    }
    const first = await shop.call('apiShareNewAdd', { ...who, notes: '到店', other_data: '客户姓名：王小明', user_type: 1, code: 'x' }, clerk)
    expect(first).toMatchObject({ code: 0, msg: '已为王小明提交审核，请在客户列表查看审核结果' })
    expect(await listed(who.phone)).toEqual([expect.objectContaining({ name: '王小明', mobile: who.phone, status: 2, notes: '审核中' })])
    // another store of the same owner does not see the customer
    const owner = { token: await shop.login('13800000004'), storeId: '2' }
    expect((await shop.call('apiStoreuserList', { type: 0, page: 1, mobile: who.phone }, owner)).data).toEqual([])

    const link = { url: '/pages/store/user_list/user_list?mobile=13912345678' }
    expect(await shop.call('apiShareNewAdd', who, clerk)).toMatchObject({ code: 1, msg: '该客户已提交过，正在审核中，请在客户列表查看', data: link })
    await shop.control('/sandbox/store/customer/review', { store_id: 1, mobile: who.phone, status: 1 })
    expect(await shop.call('apiShareNewAdd', who, clerk)).toMatchObject({ code: 1, msg: '该客户已审核通过，请在客户列表查看', data: link })
    await shop.control('/sandbox/store/customer/review', { store_id: 1, mobile: who.phone, status: 3, notes: '审核未通过' })
    expect(await shop.call('apiShareNewAdd', { ...who, name: '王晓明' }, clerk)).toMatchObject({ code: 0 })
    expect(await listed(who.phone)).toEqual([expect.objectContaining({ name: '王晓明', status: 2, notes: '审核中' })])
  })
})

describe('adding a user', () => {
  const goods = async (params: Record<string, unknown> = {}) => shop.call('apiOrderGoods', params, clerk)

  it('offers plans by storage and term, with the configuration and the switches', async () => {
    const all = await goods()
    const plans = all.data
    expect(plans.length).toBeGreaterThan(4)
    expect(typeof plans[0]!.total_amount).toBe('number')
    expect(all.config).toMatchObject({ oneOpen: true, marketPrice: true, oneSliderStep: 10, totalSliderStep: 50 })
    expect(all).not.toHaveProperty('noRefresh')
    const some = (await goods({ storage: '512', total_qs: '6' })).data
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((p) => p.name.includes('512G') && p.total_qs === 6)).toBe(true)

    await shop.control('/sandbox/set', { key: 'addUserNoRefresh', value: true })
    await shop.control('/sandbox/set', { key: 'addUserClearMarketPrice', value: true })
    await shop.control('/sandbox/set', { key: 'addUserTypedAmounts', value: true })
    const switched = await goods()
    expect(switched).toMatchObject({ noRefresh: true, config: { clearMarketPrice: true } })
    expect(switched.config).not.toHaveProperty('oneSliderStep')
    for (const key of ['addUserNoRefresh', 'addUserClearMarketPrice', 'addUserTypedAmounts']) await shop.control('/sandbox/set', { key })
  })

  it('prices the bill at the amounts moved, as numbers, with due days in the shop\'s zone', async () => {
    const plan = (await goods()).data[0]!
    const r = await shop.call('apiOrderPreview', { goods_new_id: plan.id, slider_type: 'total_amount', total_amount: plan.total_amount, one_amount: plan.one_amount }, clerk)
    const bill = r.data
    expect(bill.orderInfo).toMatchObject({ totalAmount: plan.total_amount, market_price: plan.market_price })
    expect(bill.phaseds).toHaveLength(plan.total_qs! + 1)
    expect(bill.phaseds!.every((p) => typeof p.paid_amount === 'number' && typeof p.end_date === 'number')).toBe(true)
    const cents = bill.phaseds!.reduce((s, p) => s + Math.round(Number(p.paid_amount) * 100), 0)
    expect(cents).toBe(Math.round(plan.total_amount * 100))
    expect(bill.phaseds!.every((p) => (Number(p.end_date) + 8 * 3600) % 86400 === 0)).toBe(true)

    expect(await shop.call('apiOrderPreview', { slider_type: 'total_amount' }, clerk)).toMatchObject({ code: 1, msg: '请选择机型' })
    expect(await shop.call('apiOrderPreview', { goods_new_id: 9999 }, clerk)).toMatchObject({ code: 1, msg: '该机型已下架，请重新选择' })
    expect(await shop.call('apiOrderPreview', { goods_new_id: plan.id, total_amount: 'lots' }, clerk)).toMatchObject({ code: 1 })
  })

  it('registers a user once, after the same checks as the quick order', async () => {
    const plan = (await goods()).data[0]!
    const form = { mobile: '13700001111', name: '李四', ident_number: '110105194912310021'.slice(0, 17) + '2', goods_new_id: plan.id, doSubmit: 1, other_phones: '13700002222' }
    // 11010519491231002 takes the check character X, not 2
    expect(await shop.call('apiOrderAddUser', form, clerk)).toMatchObject({ code: 1, msg: '身份证号不正确' })
    const good = { ...form, ident_number: '11010519491231002X' }
    expect(await shop.call('apiOrderAddUser', { ...good, other_phones: '123' }, clerk)).toMatchObject({ code: 1, msg: '备注中的手机号不正确' })
    expect(await shop.call('apiOrderAddUser', good, clerk)).toMatchObject({ code: 0, msg: '添加成功' })
    expect(await shop.call('apiOrderAddUser', good, clerk)).toMatchObject({ code: 1, msg: '该用户已在本店登记，请勿重复添加' })
  })
})
