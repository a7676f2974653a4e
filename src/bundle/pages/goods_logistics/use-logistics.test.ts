import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab } from '@/test-kit/fake-runtime'

const traces = api.apiOrderTraces
const toast = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useLogistics } = await import('./use-logistics')

beforeEach(() => vi.clearAllMocks())

describe('the logistics page', () => {
  it.each([
    ['a trace', { code: 0, msg: '', data: { order: { tips: '派送中' } } }, { home: 0, covered: false }],
    ['no trace', { code: 1, msg: '暂无物流信息', data: null }, { home: 1, covered: true }],
    ['no answer: its retry instead', { code: -1, msg: '网络连接失败', data: null, noReply: true }, { home: 0, covered: false }],
    ['the replaced result of a login jump', { code: 0, msg: '', data: [], replaced: true }, { home: 0, covered: false }],
  ])('with %s', async (_l, reply, want) => {
    traces.mockResolvedValue(reply)
    const page = useLogistics()
    await page.load({ id: '7' })
    expect(traces).toHaveBeenCalledWith({ id: 7 })
    expect(switchTab).toHaveBeenCalledTimes(want.home)
    if (want.home) expect(toast).toHaveBeenCalledWith('没有相关数据, 返回首页')
    expect(page.covered.value).toBe(want.covered)
    expect(toast).toHaveBeenCalledTimes(want.home)
  })

  it('follows the trace its retry brings after no answer', async () => {
    traces.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }).mockResolvedValueOnce({ code: 0, msg: '', data: { order: { tips: '派送中' } } })
    const page = useLogistics()
    await page.load({ id: '7' })
    expect(page.trace.errorKind.value).toBe('failed')
    await page.trace.retry()
    expect(traces.mock.calls).toEqual([[{ id: 7 }], [{ id: 7 }]])
    expect(page.record.value.order?.tips).toBe('派送中')
  })
})
