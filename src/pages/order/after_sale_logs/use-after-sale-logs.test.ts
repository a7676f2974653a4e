import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab } from '@/test-kit/fake-runtime'

const logs = api.apiAfterSalelogs
const toast = vi.fn()

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useAfterSaleLogs } = await import('./use-after-sale-logs')

beforeEach(() => vi.clearAllMocks())

describe('the negotiation history', () => {
  it.each([
    ['entries', { code: 0, msg: '', data: [{ operate: '买家发起了售后申请' }, null] }, { entries: 1, home: 0 }],
    ['a refusal', { code: 1, msg: '售后单不存在', data: null }, { entries: 0, home: 1 }],
    ['an answer that is no list', { code: 0, msg: '', data: { operate: 'x' } }, { entries: 0, home: 0 }],
    ['the replaced result', { code: 0, msg: '', data: [], replaced: true }, { entries: 0, home: 0 }],
    ['no reply, for its retry', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { entries: 0, home: 0 }],
  ])('with %s', async (_l, reply, want) => {
    logs.mockResolvedValue(reply)
    const page = useAfterSaleLogs()
    await page.load({ id: '3' })
    expect(logs).toHaveBeenCalledWith({ id: 3 })
    expect(page.entries.value).toHaveLength(want.entries)
    expect(switchTab).toHaveBeenCalledTimes(want.home)
    expect(page.covered.value).toBe(want.home === 1)
    expect(toast).toHaveBeenCalledTimes(want.home)
  })

  it('reads the history again on its retry after no reply', async () => {
    logs.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }).mockResolvedValueOnce({ code: 0, msg: '', data: [{ operate: '买家发起了售后申请' }] })
    const page = useAfterSaleLogs()
    await page.load({ id: '3' })
    expect(page.logs.errorKind.value).toBe('failed')
    await page.logs.retry()
    expect(logs.mock.calls).toEqual([[{ id: 3 }], [{ id: 3 }]])
    expect(page.entries.value).toHaveLength(1)
  })
})
