import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab } from '@/test-kit/fake-runtime'

const detail = api.apiAfterSaleDetail
const express = api.apiAfterSaleExpress
const toast = vi.fn()
const success = vi.fn()
const modal = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast, showSuccess: success, showModal: modal }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useAfterSaleDetail } = await import('./use-after-sale-detail')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  detail.mockResolvedValue({ code: 0, msg: '', data: { status: 3, refund_type: 3 } })
  modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => { vi.useRealTimers() })

async function filled() {
  const page = useAfterSaleDetail()
  await page.load({ id: '5' })
  Object.assign(page.courier, { name: ' 顺丰速运 ', no: 'SF123456', photos: ['http://x/w.png'] })
  return page
}

describe('the courier report', () => {
  it('asks first and sends one report for taps within the debounce and while it is out', async () => {
    const page = await filled()
    let answer!: (v: unknown) => void
    express.mockReturnValue(new Promise((r) => { answer = r }))
    page.tapReport()
    page.tapReport()
    await vi.advanceTimersByTimeAsync(500)
    page.tapReport()
    await vi.advanceTimersByTimeAsync(500)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith('提示', { content: '您确定要上传凭证吗？', destructive: true })
    answer({ code: 0, msg: '提交成功，等待商家收货', data: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(express).toHaveBeenCalledTimes(1)
    expect(express).toHaveBeenCalledWith({ id: 5, express_name: '顺丰速运', express_no: 'SF123456', express_image: ['http://x/w.png'] })
    expect(detail).toHaveBeenCalledTimes(2)
    expect(success).toHaveBeenCalledWith('提交成功，等待商家收货')
  })

  it('sends nothing without a picture, and nothing when the question is declined', async () => {
    const page = await filled()
    page.courier.photos = []
    page.tapReport()
    await vi.advanceTimersByTimeAsync(500)
    expect(toast).toHaveBeenCalledWith('请上传快递面单图')
    expect(modal).not.toHaveBeenCalled()
    page.courier.photos = ['http://x/w.png']
    modal.mockResolvedValue({ confirm: false, cancel: true })
    page.tapReport()
    await vi.advanceTimersByTimeAsync(500)
    expect(express).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 1, msg: '当前状态不能上传凭证', data: null }, '当前状态不能上传凭证'],
    ['replaced after a login jump', { code: 0, msg: '', data: [], replaced: true }, null],
  ])('when %s: no success, no reload, the form kept', async (_l, reply, msg) => {
    const page = await filled()
    express.mockResolvedValue(reply)
    page.tapReport()
    await vi.advanceTimersByTimeAsync(500)
    expect(success).not.toHaveBeenCalled()
    expect(detail).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls).toEqual(msg ? [[msg]] : [])
    expect(page.courier.no).toBe('SF123456')
  })

  it('leaves for the home tab when the case cannot be read', async () => {
    detail.mockResolvedValue({ code: 1, msg: '售后单不存在', data: null })
    await useAfterSaleDetail().load({ id: '5' })
    expect(toast).toHaveBeenCalledWith('没有相关数据')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays uncovered for its retry when the case gets no reply, and draws it when the retry answers', async () => {
    detail.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const page = useAfterSaleDetail()
    await page.load({ id: '5' })
    expect(toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect([page.covered.value, page.doc.errorKind.value]).toEqual([false, 'failed'])
    await page.doc.retry()
    expect(detail).toHaveBeenLastCalledWith({ id: 5 })
    expect(page.record.value.status).toBe(3)
  })

  it('drops a pending tap when the page is left', async () => {
    const page = await filled()
    page.tapReport()
    page.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(modal).not.toHaveBeenCalled()
  })
})
