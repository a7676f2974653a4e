import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, resetRuntime } from '@/test-kit/fake-runtime'

const app = vi.hoisted(() => ({ token: 'tk' as string | null, config: { defaultAvatar: '/default.png' } }))
const tools = vi.hoisted(() => ({ showToast: vi.fn(), toPage: vi.fn(), typeClick: vi.fn() }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { configuredRoutes, useUserHome } = await import('./use-user-home')

const figures = { avatar: '/me.png', nickname: '租客小周', isAuth: true, user_collect: 3, integral: 1280, coupon_num: 2, cooperate: [], toolname: '' }
const emit = (name: 'confirmLogin') => appEvents.emit(name, { login: 'ok' })

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  app.token = 'tk'
  api.apiUserDesign.mockResolvedValue({ code: 0, data: { avatar: '/guest.png', order: [], me: [] } })
  api.apiUserCenter.mockResolvedValue({ code: 0, data: figures })
})

describe('user centre', () => {
  it('draws the replaced answer of an expired login as empty figures, never "undefined"', async () => {
    const h = useUserHome()
    await h.figures.refresh()
    expect(h.shown.value).toMatchObject({ nickname: '租客小周', user_collect: 3, integral: 1280, coupon_num: 2 })
    api.apiUserCenter.mockResolvedValue({ code: 0, data: [], replaced: true })
    await h.figures.refresh()
    expect(h.shown.value).toMatchObject({ nickname: '', isAuth: false, user_collect: 0, integral: 0, coupon_num: 0, cooperate: [], toolname: '门店工具' })
    expect(JSON.stringify(h.shown.value)).not.toContain('undefined')
  })

  it('keeps the last figures when a load fails', async () => {
    const h = useUserHome()
    await h.figures.refresh()
    api.apiUserCenter.mockResolvedValue({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await h.figures.refresh()
    expect(h.shown.value.integral).toBe(1280)
  })

  it('asks nothing while logged out and shows the layout\'s avatar', async () => {
    app.token = null
    const h = useUserHome()
    await Promise.all([h.loadDesign(), h.figures.refresh()])
    expect(api.apiUserCenter).not.toHaveBeenCalled()
    expect(h.shown.value.avatar).toBe('/guest.png')
  })

  it('listens once for "confirmLogin" and loads the figures on each login, not on a "返回" without one', async () => {
    app.token = null
    const h = useUserHome()
    await h.figures.refresh()
    expect(appEvents.on.mock.calls.filter(([name]) => name === 'confirmLogin')).toHaveLength(1)
    emit('confirmLogin')
    expect(api.apiUserCenter).not.toHaveBeenCalled()
    app.token = 'fresh'
    emit('confirmLogin')
    await vi.waitFor(() => expect(h.shown.value.nickname).toBe('租客小周'))
    emit('confirmLogin')
    expect(api.apiUserCenter).toHaveBeenCalledTimes(2)
    expect(appEvents.on.mock.calls.filter(([name]) => name === 'confirmLogin')).toHaveLength(1)
  })

  it('shows the layout\'s failure msg', async () => {
    api.apiUserDesign.mockResolvedValue({ code: 1, msg: '店铺装修未发布', data: null })
    const h = useUserHome()
    await h.loadDesign()
    expect(tools.showToast).toHaveBeenCalledWith('店铺装修未发布')
  })

  it('leaves a layout that got no reply to its retry, which draws it', async () => {
    api.apiUserDesign.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const h = useUserHome()
    await h.loadDesign()
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(h.design.errorKind.value).toBe('failed')
    await h.design.retry()
    expect(h.design.record.value?.avatar).toBe('/guest.png')
  })
})

describe('a layout and figures of odd kinds', () => {
  const entry = { image: '/o.png', name: '待付款', path: '/pages/order/list/list?tab=1' }
  it('draws the centre from them without throwing', async () => {
    api.apiUserDesign.mockResolvedValue({ code: 0, data: { avatar: {}, order: { 0: entry }, me: [null, { name: 3, link_url: '/pages/service/online' }], beian: { text: 'x' } } })
    api.apiUserCenter.mockResolvedValue({ code: 0, data: { ...figures, avatar: ['/me.png'], nickname: 138, toolname: { a: 1 }, cooperate: [null, { name: 9, image: 1, link_url: '/pages/store/clerk/clerk' }, 'x'] } })
    const h = useUserHome()
    await Promise.all([h.loadDesign(), h.figures.refresh()])
    expect(h.design.record.value).toMatchObject({ order: [], me: [{ name: '3', image: '', link_url: '/pages/service/online' }], beian: undefined })
    expect(h.shown.value).toMatchObject({ avatar: '/default.png', nickname: '138', toolname: '门店工具', cooperate: [{ name: '9', image: '', link_url: '/pages/store/clerk/clerk' }] })
    expect(configuredRoutes(h.design.record.value)).toEqual(['pages/service/online'])
    expect(h.toolPages.value).toEqual(['pages/store/clerk/clerk'])
  })
})

describe('the pages the centre leads to', () => {
  it('are the order shortcuts\' and the tools\' pages, each once, without links outside the page table', () => {
    expect(configuredRoutes({
      order: [{ name: '待付款', path: '/pages/order/list/list?login=true&tab=1', image: '' }, { name: '待发货', path: '/pages/order/list/list?tab=2', image: '' }],
      me: [
        { name: '在线客服', link_url: '/pages/service/online?login=true', link_type: 1, image: '' },
        { name: '外链', link_url: 'https://example.com/', link_type: 1, image: '' },
        { name: '未建', link_url: '/pages/nowhere/nowhere', link_type: 1, image: '' },
      ],
    })).toEqual(['pages/order/list/list', 'pages/service/online'])
    expect(configuredRoutes(null)).toEqual([])
  })
})
