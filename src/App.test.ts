import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createApp, type App as VueApp } from 'vue'
import { openPage, relaunch, resetRuntime, stack, tabBar } from '@/test-kit/fake-runtime'

const rt = vi.hoisted(() => ({
  mem: new Map<string, unknown>(),
  launch: { path: 'pages/index/index', query: {} as Record<string, string> },
  netType: 'wifi',
  netListeners: [] as ((c: boolean) => void)[],
  checkUpdate: vi.fn(async () => {}),
}))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => ({
  storage: { init: async () => {}, get: (k: string) => rt.mem.get(k), set: (k: string, v: unknown) => void rt.mem.set(k, v), remove: (k: string) => void rt.mem.delete(k) },
  getSystemInfo: async () => ({ statusBarHeight: 24, platform: 'android', deviceId: 'D', appVersion: '2.6.1' }),
  launchOptions: () => structuredClone(rt.launch),
  network: {
    getType: async () => rt.netType,
    onChange: (fn: (c: boolean) => void) => {
      rt.netListeners.push(fn)
      return () => (rt.netListeners = rt.netListeners.filter((f) => f !== fn))
    },
  },
  getPosition: vi.fn(),
  openExternal: vi.fn(),
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/updateApp', () => ({ checkUpdate: rt.checkUpdate }))
vi.mock('vant/es/toast', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

import { showToast as vantToast } from 'vant/es/toast'
import App from './App.vue'
import { useAppStore } from '@/store'
import { api } from '@/test-kit/fake-api'

api.apiReporting.mockResolvedValue({ code: 0, data: null })
const NO_REPLY = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }
let mounted: VueApp | undefined

async function launch() {
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = createApp(App).use(pinia)
  mounted.mount(document.createElement('div'))
  await flushPromises()
  return useAppStore()
}
const on = (route: string, options: Record<string, string> = {}) => void stack.splice(0, stack.length, { id: 1, route, options })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  rt.mem.clear()
  resetRuntime()
  rt.launch = { path: 'pages/index/index', query: {} }
  rt.netType = 'wifi'
  rt.netListeners = []
  api.apiConfig.mockResolvedValue({ code: 0, data: {} })
  api.apiMessage.mockResolvedValue({ code: 0, data: null })
})
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

describe('launch', () => {
  it('hides the tab bar, sends the launch options as text and shows the bar once the request is issued', async () => {
    let answer: (v: unknown) => void = () => {}
    api.apiConfig.mockReturnValue(new Promise((r) => (answer = r)))
    rt.launch = { path: 'pages/goods/detail/detail', query: { id: '5' } }
    const app = await launch()
    expect(tabBar.hide).toHaveBeenCalledBefore(tabBar.show)
    expect(tabBar.show).toHaveBeenCalledOnce()
    const body = JSON.parse(api.apiConfig.mock.calls[0]![0])
    expect(body).toMatchObject({ path: 'pages/goods/detail/detail', query: { id: '5' } })
    expect(JSON.parse(body.systemInfo)).toMatchObject({ deviceId: 'D', appPlus: { arguments: '', launcher: 'default' } })
    expect(JSON.parse(decodeURIComponent(String(rt.mem.get('app_query'))))).toEqual(body)
    expect(rt.mem.get('share_uid')).toBe(encodeURIComponent(JSON.stringify(rt.launch)))
    expect([app.navHeight, app.systemInfo.appPlus]).toEqual([24, { arguments: '', launcher: 'default' }])
    answer({ code: 1, msg: 'no' })
    await flushPromises()
    expect(tabBar.setStyle).not.toHaveBeenCalled()
  })

  it('a configuration shopId wins over the launch shop_id; the tab bar is restyled on a tab page; activity kept', async () => {
    rt.launch = { path: 'pages/index/index', query: { shop_id: '3' } }
    api.apiConfig.mockResolvedValue({
      code: 0,
      data: { shopId: 8, diyBottomStyle: { selectedColor: '#123456' }, activity: { type: 'toPage', url: '/pages/cart/cart' } },
    })
    const app = await launch()
    expect(app.shopId).toBe(8)
    expect(tabBar.setStyle).toHaveBeenCalledWith({ selectedColor: '#123456' })
    expect(app.showActivity).toMatchObject({ type: 'toPage', closeIconPos: 'bottom-center' })
    expect(rt.checkUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.checkUpdate).toHaveBeenCalledOnce()
  })

  it('off the tab pages the remote tab style is not applied; a failed configuration starts no update check', async () => {
    rt.launch = { path: 'pages/goods/list/list', query: { shop_id: '3' } }
    api.apiConfig.mockResolvedValue({ code: 0, data: { diyBottomStyle: { selectedColor: '#123456' } } })
    const app = await launch()
    expect(app.shopId).toBe('3')
    expect(tabBar.setStyle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.checkUpdate).toHaveBeenCalledTimes(1)
    mounted?.unmount()
    api.apiConfig.mockResolvedValue(NO_REPLY)
    await launch()
    await vi.advanceTimersByTimeAsync(5000)
    expect(rt.checkUpdate).toHaveBeenCalledTimes(1)
  })

  it('without a network: one toast, then the first reconnection relaunches the home page once', async () => {
    rt.netType = 'none'
    await launch()
    await vi.waitFor(() => expect(vantToast).toHaveBeenCalledWith({ message: '没有网络' }))
    rt.netListeners.forEach((f) => f(false))
    expect(relaunch).not.toHaveBeenCalled()
    rt.netListeners.forEach((f) => f(true))
    rt.netListeners.forEach((f) => f(false))
    rt.netListeners.forEach((f) => f(true))
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })
})

describe('notice poll', () => {
  it('asks nothing while logged out or away from store pages', async () => {
    const app = await launch()
    on('bundle/pages/writeoff_index/writeoff_index')
    await vi.advanceTimersByTimeAsync(30_000)
    app.LOGIN({ token: 't', userInfo: {} })
    on('pages/user/home/home')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.apiMessage).not.toHaveBeenCalled()
  })

  it('on a store page asks every interval, takes a new wait_time and opens the notice', async () => {
    const app = await launch()
    app.LOGIN({ token: 't', userInfo: {} })
    on('bundle/pages/writeoff_index/writeoff_index', { store_id: '2' })
    api.apiMessage.mockResolvedValueOnce({ code: 0, data: { msg: '新订单', wait_time: 5000, id: 9 } })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(api.apiMessage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.apiMessage).toHaveBeenCalledWith({ page: 'bundle/pages/writeoff_index/writeoff_index', param: '{"store_id":"2"}' })
    expect(openPage).toHaveBeenCalledWith('/pages/index/full-screen?msg=%E6%96%B0%E8%AE%A2%E5%8D%95')
    api.apiMessage.mockResolvedValueOnce({ code: 0, data: { wait_time: 0 } })
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.apiMessage).toHaveBeenCalledTimes(3)
  })

  it('keeps polling after a request without a reply', async () => {
    const app = await launch()
    app.LOGIN({ token: 't', userInfo: {} })
    on('pages/store/share/share')
    api.apiMessage.mockResolvedValue(NO_REPLY)
    await vi.advanceTimersByTimeAsync(90_000)
    expect(api.apiMessage).toHaveBeenCalledTimes(3)
    expect(openPage).not.toHaveBeenCalled()
  })
})

describe('error report', () => {
  it('three errors within 1000 ms make one report, for the third', async () => {
    await launch()
    on('pages/goods/detail/detail', { id: '5' })
    const handler = mounted!.config.errorHandler!
    vi.spyOn(console, 'error').mockImplementation(() => {})
    handler(new Error('one'), null, '')
    await vi.advanceTimersByTimeAsync(600)
    handler(new TypeError('two'), null, '')
    await vi.advanceTimersByTimeAsync(600)
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('three', { cause: 'deep' }) }))
    await vi.advanceTimersByTimeAsync(999)
    expect(api.apiReporting).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.apiReporting).toHaveBeenCalledExactlyOnceWith({
      options: { id: '5' },
      path: 'pages/goods/detail/detail',
      name: 'RangeError',
      message: 'three',
      cause: 'deep',
    })
  })
})
