import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { pageLife, resetRuntime, switchTab } from '@/test-kit/fake-runtime'

const m = vi.hoisted(() => ({
  toast: vi.fn(),
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: m.toast }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { usePayResults } = await import('./use-pay-results')

const settled = () => new Promise((r) => setTimeout(r, 0))
async function opened() {
  const page = usePayResults()
  pageLife.load({ id: '7', orderSubIds: '1,2' })
  await settled()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
})

describe('the payment result', () => {
  it('says there is nothing and goes home when the back end refuses', async () => {
    api.apiOrderDetail.mockResolvedValue({ code: 1, msg: '订单不存在', data: null })
    await opened()
    expect(api.apiOrderDetail).toHaveBeenCalledWith({ pay_results: 1, id: 7, orderSubIds: '1,2' })
    expect(m.toast).toHaveBeenCalledWith('没有相关数据, 返回首页')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays for its retry when no reply comes, and shows the result the retry brings', async () => {
    api.apiOrderDetail.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const page = await opened()
    expect(m.toast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.result.errorKind.value).toBe('failed')
    api.apiOrderDetail.mockResolvedValueOnce({ code: 0, data: { id: 7, pay_status: 1 } })
    await page.result.retry()
    expect(api.apiOrderDetail).toHaveBeenLastCalledWith({ pay_results: 1, id: 7, orderSubIds: '1,2' })
    expect(page.paid.value).toBe(true)
  })
})
