import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { goBack, pageLife, resetRuntime } from '@/test-kit/fake-runtime'

const goods = api.apiOrderGoods
const previewOp = api.apiOrderPreview
const addUser = api.apiOrderAddUser
const toast = vi.fn()
const error = vi.fn()
const modal = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showError: error, showModal: modal, withLoading: (_t: string, fn: () => Promise<unknown>) => fn() }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useUserNew } = await import('./use-user-new')

const PLAN = { id: 7, name: 'iPhone 15 128G 12期', total_amount: 1000, market_price: 800, one_amount: 100 }
const answer = (extra: Record<string, unknown> = {}) => ({ code: 0, data: [PLAN], config: { oneOpen: true, marketPrice: true, item: [] }, ...extra })
const customer = { mobile: '13912345678', name: '王小明', ident_number: '11010519491231002X' }

async function opened(first = answer()) {
  goods.mockResolvedValueOnce(first)
  // a page of its own: its hooks only
  resetRuntime()
  const page = useUserNew()
  pageLife.load()
  await vi.waitFor(() => expect(page.firstLoaded.value).toBe(true))
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  goods.mockResolvedValue(answer())
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('the plan list', () => {
  it('a plan chosen sets the ranges and the amounts as numbers', async () => {
    const page = await opened()
    page.choosePlan(7)
    expect(page.form.value).toMatchObject({ goods_new_id: 7, total_amount: 1000, market_price: 800, one_amount: 100 })
    expect(page.ranges.value).toEqual({ total: { min: 540, max: 1000 }, market: { min: 560, max: 800 }, one: { min: 100, max: 300 } })
    expect(page.planLabel.value).toBe('iPhone 15 128G 12期')
  })

  it('every answer empties the chosen plan; clearMarketPrice resets the prices and their ranges', async () => {
    const page = await opened()
    page.choosePlan(7)
    goods.mockResolvedValueOnce(answer({ multiple: [2, 3], config: { clearMarketPrice: true } }))
    page.setOption('storage', '256')
    await vi.waitFor(() => expect(page.form.value.goods_new_id).toBe(''))
    expect(goods).toHaveBeenLastCalledWith(expect.objectContaining({ storage: '256' }))
    expect(page.form.value).toMatchObject({ multiple: 2, market_price: 0, one_amount: 0, total_amount: 1000 })
    expect(page.ranges.value.market).toEqual({ min: 0, max: 10000 })
    expect(page.ranges.value.total).toEqual({ min: 540, max: 1000 })
    expect(page.planLabel.value).toBe('请选择手机型号')
  })

  it('noRefresh stops the reloads for the life of the screen', async () => {
    const page = await opened(answer({ noRefresh: true }))
    page.setOption('storage', '256')
    page.setOption('total_qs', '6')
    expect(goods).toHaveBeenCalledTimes(1)
    expect(page.form.value).toMatchObject({ storage: '256', total_qs: '6' })
  })

  it('a refusal or no answer is no list: no plans, and the cover lifts', async () => {
    const page = await opened({ code: 1, msg: '您还不是门店员工', data: { id: 3 } } as never)
    expect(page.plans.value).toEqual([])
    const again = await opened({ code: -1, msg: 'x', data: null, noReply: true } as never)
    expect(again.plans.value).toEqual([])
    expect(toast).toHaveBeenCalledWith('系统错误，请重试')
  })
})

describe('the bill', () => {
  it('a slider before a model asks for one and sends nothing', async () => {
    const page = await opened()
    page.moveAmount('total_amount', 900)
    expect(toast).toHaveBeenCalledWith('请选择机型')
    expect(previewOp).not.toHaveBeenCalled()
  })

  it('holds a slider\'s value within its range', async () => {
    const page = await opened()
    page.choosePlan(7)
    previewOp.mockResolvedValue({ code: 1, msg: 'x', data: null })
    // a step of 50 from 100 rounds 300 up to 300, and the kit may hand 310 over
    page.moveAmount('one_amount', 310)
    expect(page.form.value.one_amount).toBe(300)
    page.moveAmount('total_amount', 12)
    expect(page.form.value.total_amount).toBe(540)
  })

  it.each([
    ['a bill within the ranges', { totalAmount: 1234.5, market_price: 900 }, { total_amount: 1234.5, market_price: 800 }, null],
    ['a total below the range', { totalAmount: 500, market_price: 700 }, { total_amount: 700, market_price: 800 }, '总价超出范围'],
    ['a settlement price below the range', { totalAmount: 800, market_price: 500 }, { total_amount: 700, market_price: 800 }, '结算价超出范围'],
  ])('%s', async (_label, orderInfo, want, refusal) => {
    const page = await opened()
    page.choosePlan(7)
    previewOp.mockResolvedValue({ code: 0, data: { orderInfo, phaseds: [] } })
    page.moveAmount('total_amount', 700)
    await vi.waitFor(() => expect(previewOp).toHaveBeenCalled())
    expect(previewOp).toHaveBeenCalledWith(expect.objectContaining({ slider_type: 'total_amount', total_amount: 700 }))
    await vi.waitFor(() => expect(page.preview.value.orderInfo).toEqual(orderInfo))
    expect(page.form.value).toMatchObject(want)
    if (refusal) expect(error).toHaveBeenCalledWith(refusal)
    else expect(error).not.toHaveBeenCalled()
    expect(page.showBill.value).toBe(false)
  })

  it('"预览" sends no slider and opens the bill; only the latest answer is drawn', async () => {
    const page = await opened()
    page.choosePlan(7)
    let first: (v: unknown) => void = () => undefined
    previewOp.mockReturnValueOnce(new Promise((r) => { first = r }))
    previewOp.mockResolvedValueOnce({ code: 0, data: { orderInfo: { totalAmount: 900, market_price: 720 }, phaseds: [] } })
    page.moveAmount('market_price', 600)
    const latest = page.runPreview(true)
    expect(previewOp).toHaveBeenLastCalledWith(expect.objectContaining({ slider_type: '' }))
    await latest
    first({ code: 0, data: { orderInfo: { totalAmount: 750, market_price: 600 }, phaseds: [] } })
    await new Promise((r) => setTimeout(r, 0))
    expect(page.form.value).toMatchObject({ total_amount: 900, market_price: 720 })
    expect(page.showBill.value).toBe(true)
  })
})

describe('submitting', () => {
  it('an empty form is refused on the device, its fields marked', async () => {
    const page = await opened()
    await page.send()
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(page.invalid.value).toEqual({ mobile: true, name: true, ident_number: true, goods_new_id: true })
    expect(addUser).not.toHaveBeenCalled()
  })

  it.each([
    ['accepted', { code: 0, msg: '添加成功', data: [] }, true],
    ['refused', { code: 1, msg: '该用户已在本店登记，请勿重复添加', data: null }, false],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, false],
    ['unanswered', { code: -1, msg: 'x', data: null, noReply: true }, false],
  ])('%s', async (label, reply, accepted) => {
    const page = await opened()
    page.choosePlan(7)
    Object.assign(page.form.value, customer, { other_data: '王小明 13912345678', user_type: 1 })
    addUser.mockResolvedValue(reply)
    await page.send()
    expect(addUser).toHaveBeenCalledWith(expect.objectContaining({ ...customer, doSubmit: 1, goods_new_id: 7 }))
    if (accepted) {
      expect(page.form.value).toEqual({})
      expect(modal).toHaveBeenCalledWith('添加成功', { showCancel: false })
      expect(goBack).toHaveBeenCalled()
    } else {
      expect(page.form.value).toMatchObject({ ...customer, other_data: '王小明 13912345678' })
      expect(modal).not.toHaveBeenCalled()
    }
    if (label === 'refused') expect(toast).toHaveBeenCalledWith('该用户已在本店登记，请勿重复添加', 3000)
    if (label === 'unanswered') expect(toast).toHaveBeenCalledWith('系统错误，请重试')
    expect(page.submitting.value).toBe(false)
    expect(page.planLabel.value).toBe('iPhone 15 128G 12期')
  })
})
