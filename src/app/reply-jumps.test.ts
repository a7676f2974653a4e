import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { openPage, resetRuntime, stack } from '@/test-kit/fake-runtime'

const rt = vi.hoisted(() => ({
  loading: vi.fn(),
  closed: vi.fn(),
}))
vi.mock('@/services/feedback', () => ({ showLoading: rt.loading, closeToast: rt.closed }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => import('@/test-kit/fake-device'))

import { installReplyJumps, jumpFor } from './reply-jumps'
import { request } from '@/api/client'

afterEach(() => {
  vi.useRealTimers()
  openPage.mockClear()
  resetRuntime()
})

describe('reply jumps', () => {
  it('a login code opens the login page without a return address, once for a burst within 2000 ms', () => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ now: 10_000_000 })
    jumpFor(1008)
    vi.advanceTimersByTime(1999)
    jumpFor(1009)
    expect(openPage.mock.calls).toEqual([['/pages/login/login']])
    vi.advanceTimersByTime(1)
    jumpFor(1009)
    expect(openPage).toHaveBeenCalledTimes(2)
  })

  it('a login code while the login page is up opens no second one', () => {
    setActivePinia(createPinia())
    vi.useFakeTimers({ now: 20_000_000 })
    stack.push({ id: 1, route: 'pages/login/login', options: {} })
    jumpFor(1008)
    expect(openPage).not.toHaveBeenCalled()
  })

  it('the real-name code opens the real-name page on top, every time, even over itself', () => {
    stack.push({ id: 1, route: 'pages/user/auth_id/auth_id', options: {} })
    jumpFor(1010)
    jumpFor(1010)
    expect(openPage.mock.calls).toEqual([['/pages/user/auth_id/auth_id'], ['/pages/user/auth_id/auth_id']])
  })
})

describe('the app\'s hooks into the client', () => {
  it('a slow reply shows the loading toast, closed when the reply comes', async () => {
    setActivePinia(createPinia())
    installReplyJumps()
    vi.useFakeTimers()
    let reply: () => void = () => {}
    vi.stubGlobal('fetch', () => new Promise((resolve) => (reply = () => resolve(new Response('{"code":0}')))))
    const pending = request({ method: 'GET', path: 'Goods/lists' })
    await vi.advanceTimersByTimeAsync(5_000)
    expect(rt.loading).toHaveBeenCalledWith('努力加载中~')
    reply()
    await pending
    expect(rt.closed).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})
