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

const { useRepay } = await import('./use-repay')

beforeEach(() => {
  vi.clearAllMocks()
  goods.mockResolvedValue({ code: 0, msg: '', data: { goods: { name: 'iPhone', rest_amount: '0.00' } } })
})

describe('the return page', () => {
  it('sends an empty note and photo as "", without type or reason, once for a double tap', async () => {
    const page = useRepay()
    await page.load({ id: '12' })
    let answer!: (v: unknown) => void
    apply.mockReturnValue(new Promise((r) => { answer = r }))
    const taps = [page.submit(), page.submit()]
    answer({ code: 0, msg: '申请成功，请等待商家处理', data: { id: 4 } })
    await Promise.all(taps)
    expect(apply).toHaveBeenCalledTimes(1)
    expect(apply).toHaveBeenCalledWith({ id: 12, remark: '', images: '' })
    expect(success).toHaveBeenCalledWith('申请成功，请等待商家处理')
    expect(openPage).toHaveBeenCalledWith('/pages/order/after_sale_list/after_sale_list?login=true')
  })

  it.each([
    ['refused', { code: 1, msg: '该订单已有售后申请在处理中', data: null }, '该订单已有售后申请在处理中'],
    ['replaced after a login jump', { code: 0, msg: '', data: [], replaced: true }, null],
    ['unanswered', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, '网络连接失败，请稍后重试'],
  ])('when %s: no success, the note and photo kept, the button free', async (_l, reply, msg) => {
    const page = useRepay()
    await page.load({ id: '12' })
    page.remark.value = '到期归还'
    page.photos.value = ['http://x/a.png']
    apply.mockResolvedValue(reply)
    await page.submit()
    expect(apply).toHaveBeenCalledWith({ id: 12, remark: '到期归还', images: 'http://x/a.png' })
    expect(success).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual(msg ? [[msg]] : [])
    expect([page.remark.value, page.photos.value, page.busy.value]).toEqual(['到期归还', ['http://x/a.png'], false])
  })

  it('stays under its cover after a failed load', async () => {
    goods.mockResolvedValue({ code: 1, msg: '订单不存在', data: null })
    const page = useRepay()
    await page.load({ id: '12' })
    expect(toast).toHaveBeenCalledWith('loading afterSale error')
    expect(page.covered.value).toBe(true)
  })

  it('gives way to its retry after no reply, which brings the goods', async () => {
    goods.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const page = useRepay()
    await page.load({ id: '12' })
    expect(toast).not.toHaveBeenCalled()
    expect([page.covered.value, page.goods.errorKind.value]).toEqual([false, 'failed'])
    await page.goods.retry()
    expect(goods).toHaveBeenLastCalledWith({ id: 12 })
    expect(page.data.value.goods?.name).toBe('iPhone')
  })
})
