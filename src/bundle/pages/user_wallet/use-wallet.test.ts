import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const wallet = api.apiUserWallet
const toast = vi.fn()
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ showToast: toast }))

const { useWallet } = await import('./use-wallet')

beforeEach(() => vi.clearAllMocks())

describe('the wallet', () => {
  it('draws the latest of two loads, keeps the cover on a failure and draws nothing for a login jump', async () => {
    const w = useWallet()
    let slow: (v: unknown) => void = () => {}
    wallet.mockReturnValueOnce(new Promise((r) => { slow = r }))
    wallet.mockResolvedValueOnce({ code: 0, data: { money: '20.00', total_recharge_amount: '100.00', total_order_amount: '80.00' } })
    const first = w.load()
    await w.load()
    slow({ code: 0, data: { money: '999.00' } })
    await first
    expect(w.wallet.value.money).toBe('20.00')
    expect(w.covered.value).toBe(false)

    const other = useWallet()
    wallet.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await other.load()
    expect(toast).toHaveBeenCalledWith('获取数据出错')
    wallet.mockResolvedValueOnce({ code: 0, data: [], replaced: true })
    await other.load()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(other.covered.value).toBe(true)
  })

  it('gives way to its retry when no reply comes, without the refusal\'s toast, and draws the figures it brings', async () => {
    const w = useWallet()
    wallet.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await w.load()
    expect(toast).not.toHaveBeenCalled()
    expect(w.covered.value).toBe(false)
    expect(w.figures.errorKind.value).toBe('failed')
    wallet.mockResolvedValueOnce({ code: 0, data: { money: '5000.00' } })
    await w.figures.retry()
    expect(w.wallet.value.money).toBe('5000.00')
    expect(w.figures.errorKind.value).toBeNull()
  })
})
