import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', () => ({
  showToast: ({ message }: { message: string }) => shown.push(`toast ${message}`),
  showSuccessToast: ({ message }: { message: string }) => shown.push(`success ${message}`),
  showFailToast: ({ message }: { message: string }) => shown.push(`fail ${message}`),
  showLoadingToast: ({ message, forbidClick }: { message: string; forbidClick: boolean }) => shown.push(`loading ${message}${forbidClick ? ' (blocking)' : ''}`),
  closeToast: () => shown.push('close'),
}))
vi.mock('vant/es/toast/style', () => ({}))

/** The module afresh: Vant's toast not yet loaded. */
const feedback = async () => {
  vi.resetModules()
  return import('./feedback')
}

beforeEach(() => { shown.length = 0 })
afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  it('load with the first one and keep their order: a loading toast closed at once ends closed', async () => {
    const { closeToast, showError, showLoading, showSuccess, showToast } = await feedback()
    const then = vi.fn()
    showLoading('加载中...', { forbidClick: true })
    closeToast()
    showToast('')
    showToast(null)
    showToast(3)
    showSuccess('已保存', then)
    // the caller goes on while the toast shows; it does not wait for the toast's code
    expect(then).toHaveBeenCalledTimes(1)
    showError('失败')
    await vi.waitFor(() => expect(shown).toHaveLength(5))
    expect(shown).toEqual(['loading 加载中... (blocking)', 'close', 'toast 3', 'success 已保存', 'fail 失败'])
  })

  it('asked for while the code loads, each is drawn in a task of its own, in order, without waiting out the load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { preloadToasts, showToast, showLoading, closeToast } = await feedback()
    showToast('没有网络')
    showLoading('加载中...')
    closeToast()
    await preloadToasts()
    expect(shown).toEqual(['toast 没有网络'])
    vi.advanceTimersToNextTimer()
    expect(shown).toEqual(['toast 没有网络', 'loading 加载中...'])
    vi.advanceTimersToNextTimer()
    expect(shown).toEqual(['toast 没有网络', 'loading 加载中...', 'close'])
  })

  it('once loaded (while idle after the start) a toast shows at once', async () => {
    const { preloadToasts, showToast } = await feedback()
    await preloadToasts()
    showToast('已领取')
    expect(shown).toEqual(['toast 已领取'])
  })
})
