import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { openPage } from '@/test-kit/fake-runtime'

const goods = api.apiAfterSaleGoods
const apply = api.apiAfterSaleApply
const toast = vi.fn()
const success = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useAfterSaleApply } = await import('./use-after-sale-apply')

const DATA = { goods: { name: 'iPhone', paid_amount: '99.00' }, reason: ['商品质量问题', '不想租了'], renewal: ['续租1期（30天）', '续租3期（90天）'], return: '' }

beforeEach(() => {
  vi.clearAllMocks()
  goods.mockResolvedValue({ code: 0, msg: '', data: DATA })
})

async function opened(refundType?: string) {
  const page = useAfterSaleApply()
  await page.load({ id: '8', refundType })
  return page
}

describe('the application page', () => {
  it('opens a type\'s form from the query, and a failed load stays covered with its toast', async () => {
    expect((await opened('3')).form.type).toBe(3)
    expect((await opened()).form.type).toBe(0)
    goods.mockResolvedValue({ code: 1, msg: '订单不存在', data: null })
    const failed = await opened()
    expect(failed.covered.value).toBe(true)
    expect(toast).toHaveBeenCalledWith('没有相关数据')
  })

  it('gives way to its retry when the goods get no reply, without the refusal\'s toast', async () => {
    goods.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const page = await opened('3')
    expect(toast).not.toHaveBeenCalled()
    expect([page.covered.value, page.goods.errorKind.value]).toEqual([false, 'failed'])
    await page.goods.retry()
    expect(page.covered.value).toBe(false)
    expect(page.data.value).toEqual(DATA)
  })

  it('keeps the note, the photo and both choices across 返回重选, and files the renewal chosen', async () => {
    const page = await opened()
    page.choose(1)
    page.form.remark = '想续租'
    page.form.photos = ['http://x/a.png']
    page.pick('reason', 1)
    page.reselect()
    expect(page.form).toMatchObject({ type: 0, remark: '想续租', photos: ['http://x/a.png'], reasonIndex: 1, renewalIndex: -1 })
    page.choose(4)
    await page.submit()
    expect(toast).toHaveBeenLastCalledWith('请选择续约期数')
    page.pick('renewal', 0)
    page.reselect()
    page.choose(1)
    expect(page.form).toMatchObject({ reasonIndex: 1, renewalIndex: 0 })
    page.choose(4)
    apply.mockResolvedValue({ code: 0, msg: '申请成功，请等待商家处理', data: { id: 3 } })
    await page.submit()
    expect(apply).toHaveBeenCalledWith({ id: 8, refund_type: 4, reason: '续租1期（30天）', remark: '想续租', images: '' })
    expect(success).toHaveBeenCalledWith('申请成功，请等待商家处理')
    expect(openPage).toHaveBeenCalledWith('/pages/order/after_sale_list/after_sale_list?login=true')
  })

  it.each([
    ['refused', { code: 1, msg: '该订单已有售后申请在处理中', data: null }, { toast: '该订单已有售后申请在处理中' }],
    ['replaced after a login jump', { code: 0, msg: '', data: [], replaced: true }, { toast: null }],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { toast: '网络连接失败，请稍后重试' }],
  ])('when %s, reports no success and keeps what was entered', async (_l, reply, want) => {
    const page = await opened('3')
    page.form.remark = '到期归还'
    page.form.photos = ['http://x/a.png']
    apply.mockResolvedValue(reply)
    await page.submit()
    expect(success).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
    if (want.toast) expect(toast).toHaveBeenCalledWith(want.toast)
    else expect(toast).not.toHaveBeenCalled()
    expect(page.form).toMatchObject({ type: 3, remark: '到期归还', photos: ['http://x/a.png'] })
    expect(page.busy.value).toBe(false)
  })

  it('sends one request for a double tap', async () => {
    const page = await opened('3')
    page.form.remark = '到期归还'
    let answer!: (v: unknown) => void
    apply.mockReturnValue(new Promise((r) => { answer = r }))
    const first = page.submit()
    const second = page.submit()
    answer({ code: 0, msg: '申请成功', data: { id: 1 } })
    await Promise.all([first, second])
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
