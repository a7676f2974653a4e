import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdPagesStart, resetRuntime } from '@/test-kit/fake-runtime'

const { cap, openLink } = vi.hoisted(() => ({
  cap: { launch: null as string | null, listener: null as null | ((e: { url: string }) => void) },
  openLink: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (cap.launch ? { url: cap.launch } : undefined),
    addListener: async (_name: string, fn: (e: { url: string }) => void) => {
      cap.listener = fn
      return { remove: async () => { cap.listener = null } }
    },
  },
}))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/static/config', () => ({ SHOP_ORIGINS: ['https://shop.example.com'] }))
vi.mock('@/services/navigation', () => ({ openLink }))
const { watchDeepLinks } = await import('./deep-links')

// the promises the watcher chains on settle within one turn of the event loop
const settle = () => new Promise((r) => setTimeout(r, 0))
const DETAIL = 'zentora://pages/goods/detail/detail?goods_id=5'

beforeEach(() => {
  resetRuntime()
  openLink.mockClear()
  cap.launch = null
})

describe('links into the running app', () => {
  it('opens the page of the launch address once the start has opened its own, and once only', async () => {
    cap.launch = DETAIL
    const release = holdPagesStart()
    const stop = watchDeepLinks()
    await settle()
    expect(openLink).not.toHaveBeenCalled()
    release()
    // iOS hands the same address over as an event as well
    cap.listener?.({ url: DETAIL })
    await settle()
    expect(openLink.mock.calls).toEqual([['/pages/goods/detail/detail?goods_id=5']])
    cap.listener?.({ url: 'https://shop.example.com/pages/user/home/home' })
    cap.listener?.({ url: 'https://elsewhere.example.com/pages/user/home/home' })
    await settle()
    expect(openLink.mock.calls.slice(1)).toEqual([['/pages/user/home/home']])
    stop()
    await settle()
    expect(cap.listener).toBeNull()
  })
})
