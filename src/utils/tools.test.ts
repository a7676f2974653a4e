import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const rt = vi.hoisted(() => {
  const tabs = ['pages/index/index', 'pages/goods/category/category', 'pages/service/service', 'pages/user/home/home']
  const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }
  return {
    channel,
    openPage: vi.fn(async (url: string) => {
      if (tabs.includes(url.slice(1).split('?')[0] ?? '')) throw new Error('tab page')
      return channel
    }),
    switchTab: vi.fn(async () => {}),
    goBack: vi.fn(),
    currentPages: vi.fn(() => [] as unknown[]),
    tabBar: { setStyle: vi.fn(), setItem: vi.fn(), show: vi.fn(), hide: vi.fn() },
    getPosition: vi.fn(async () => ({ longitude: 116.4, latitude: 39.9 })),
    openExternal: vi.fn(async () => true),
  }
})
vi.mock('@/runtime', () => ({
  openPage: rt.openPage, switchTab: rt.switchTab, goBack: rt.goBack, currentPages: rt.currentPages, tabBar: rt.tabBar,
}))
vi.mock('@/runtime/device', () => ({
  storage: { init: async () => {}, get: () => undefined, set: () => {}, remove: () => {} },
  getPosition: rt.getPosition,
  openExternal: rt.openExternal,
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(),
  showConfirmDialog: vi.fn(async () => 'confirm'),
}))
vi.mock('vant/es/toast', () => ui)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog', () => ({ showConfirmDialog: ui.showConfirmDialog }))

import type { PageLink } from '@/runtime'
import { currentPage, getLocation, isClient, isPageLink, px2rpx, openUrl, setTabBar, showFull, showModal, toLogin, toPage, typeClick, withLoading } from './tools'
import { useAppStore } from '@/store'

let clock = 1_000_000
beforeEach(() => {
  vi.useFakeTimers({ now: (clock += 60_000) })
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/** Where each navigation went, in order. */
function moves() {
  const all = [
    ...rt.openPage.mock.calls.map((c, i) => ({ at: rt.openPage.mock.invocationCallOrder[i], m: `open ${c[0]}` })),
    ...rt.switchTab.mock.calls.map((c, i) => ({ at: rt.switchTab.mock.invocationCallOrder[i], m: `tab ${(c as unknown[])[0]}` })),
    ...rt.goBack.mock.calls.map((_, i) => ({ at: rt.goBack.mock.invocationCallOrder[i], m: 'back' })),
  ]
  return all.sort((a, b) => (a.at ?? 0) - (b.at ?? 0)).map((x) => x.m)
}

describe('toPage flags, tested in the order login, store, tab, back', () => {
  it.each([
    ['/pages/user/info/info?login=true', false, ['open /pages/login/login']],
    ['/pages/user/info/info?login=true', true, ['open /pages/user/info/info?login=true']],
    ['/pages/user/info/info?login=true&store=true', false, ['open /pages/login/login']],
    ['/bundle/pages/store_list/store_list?store=true', false, ['open /bundle/pages/store_list/store_list?store=true&longitude=116.4&latitude=39.9']],
    ['/pages/index/index?store=true&type=tab', false, ['open /pages/index/index?store=true&type=tab&longitude=116.4&latitude=39.9']],
    ['/pages/index/index?type=tab', false, ['tab /pages/index/index?type=tab']],
    ['/pages/goods/list/list?type=tab&type=back', false, ['tab /pages/goods/list/list?type=tab&type=back']],
    ['/pages/goods/list/list?type=back', false, ['back']],
    ['/pages/cart/cart?from=home', false, ['open /pages/cart/cart?from=home']],
    ['/pages/user/home/home?x=1', false, ['open /pages/user/home/home?x=1', 'tab /pages/user/home/home?x=1']],
    ['/pages/index/index', false, ['open /pages/index/index']],
  ])('%s (logged in: %s)', async (link, loggedIn, expected) => {
    if (loggedIn) useAppStore().LOGIN({ token: 't', userInfo: {} })
    toPage(link as PageLink)
    await flushPromises()
    expect(moves()).toEqual(expected)
  })

  it('matches flags as whole items only', async () => {
    toPage('/pages/goods/list/list?relogin=true&type=tabs')
    await flushPromises()
    expect(moves()).toEqual(['open /pages/goods/list/list?relogin=true&type=tabs'])
  })

  it('without a position both coordinates are empty', async () => {
    rt.getPosition.mockRejectedValueOnce(new Error('denied'))
    toPage('/bundle/pages/store_list/store_list?store=true')
    await flushPromises()
    expect(moves()).toEqual(['open /bundle/pages/store_list/store_list?store=true&longitude=&latitude='])
  })

  it('two taps 500 ms apart open one page, 1200 ms apart two', async () => {
    toPage('/pages/cart/cart')
    vi.advanceTimersByTime(500)
    toPage('/pages/cart/cart')
    vi.advanceTimersByTime(700)
    toPage('/pages/cart/cart')
    await flushPromises()
    expect(rt.openPage).toHaveBeenCalledTimes(2)
  })

  it.each(['javascript:alert(1)', 'https://evil.example/pages/cart/cart', '/pages/nowhere/x', 'pages/cart/cart', '//evil.example'])(
    'refuses %s quietly',
    async (link) => {
      // texts from the back end reach toPage unchecked only through a cast: it refuses them all the same
      toPage(link as PageLink)
      await flushPromises()
      expect(moves()).toEqual([])
      expect(isPageLink(link)).toBe(false)
    },
  )
})

describe('toLogin', () => {
  it('opens the login page with the return link encoded, at most once per 2000 ms', async () => {
    toLogin('/pages/goods/detail/detail?goods_id=3')
    toLogin()
    vi.advanceTimersByTime(2100)
    toLogin()
    await flushPromises()
    expect(moves()).toEqual(['open /pages/login/login?url=%2Fpages%2Fgoods%2Fdetail%2Fdetail%3Fgoods_id%3D3', 'open /pages/login/login'])
  })

  it.each([
    ['toLogin', () => toLogin()],
    ['a link that needs a login', () => toPage('/pages/user/info/info?login=true' as PageLink)],
  ])('%s opens no second login page over the login page', async (_label, go) => {
    rt.currentPages.mockReturnValue([{ id: 1, route: 'pages/index/index', options: {} }, { id: 2, route: 'pages/login/login', options: {} }])
    go()
    await flushPromises()
    rt.currentPages.mockReturnValue([])
    expect(moves()).toEqual([])
  })
})

describe('withLoading', () => {
  it.each([
    ['an answer', async () => 'ok'],
    ['a thrown error', async () => { throw new Error('boom') }],
  ])('closes the indicator after %s', async (_label, fn) => {
    const order: string[] = []
    ui.showLoadingToast.mockImplementationOnce(() => order.push('shown'))
    ui.closeToast.mockImplementationOnce(() => order.push('closed'))
    await withLoading('登录中...', fn).catch(() => undefined)
    await vi.waitFor(() => expect(order).toEqual(['shown', 'closed']))
    expect(ui.showLoadingToast).toHaveBeenCalledWith({ message: '登录中...', forbidClick: true, duration: 0 })
  })
})

describe('typeClick', () => {
  const fallback = vi.fn()
  it.each([
    [{ type: 'showmsg', msg: '已领取', url: 'x' }, () => expect(ui.showToast).toHaveBeenCalledWith({ message: '已领取' })],
    [{ type: 'showmsg', msg: '', url: 'abc' }, () => expect(ui.showToast).toHaveBeenCalledWith({ message: 'abc' })],
    [{ type: 'msg', msg: '敬请期待' }, () => expect(ui.showToast).toHaveBeenCalledWith({ message: '敬请期待' })],
    [{ type: 'openUrl', url: 'https://shop.example/a' }, () => expect(rt.openExternal).toHaveBeenCalledWith('https://shop.example/a')],
    [{ type: 'toPage', url: '/pages/order/list/list?login=true' }, () => expect(moves()).toEqual(['open /pages/login/login'])],
    [{ type: 'toPlugin', url: '/pages/goods/list/list?type=back' }, () => expect(moves()).toEqual(['open /pages/goods/list/list?type=back'])],
    [{ type: 'toPlugin', url: 'https://evil.example' }, () => expect(moves()).toEqual([])],
    [{ type: 'toMiniProgram', object: { appId: 'wx1' } }, () => expect(moves()).toEqual([])],
    [{ type: 'paySignCenter' }, () => expect(moves()).toEqual([])],
  ])('%j', async (action, check) => {
    typeClick(action, fallback)
    await flushPromises()
    // a toast shows once Vant's toast has loaded
    await vi.waitFor(check)
    expect(fallback).not.toHaveBeenCalled()
  })

  it('hands any other kind, whole, to the caller\'s fallback (and does nothing without one)', () => {
    const action = { type: 'getContract', id: 7, url: '' }
    typeClick(action, fallback)
    expect(fallback).toHaveBeenCalledWith(action)
    expect(() => typeClick({ type: 'onScan' })).not.toThrow()
  })

  it.each([5, { href: 'https://shop.example/a' }])('opens nothing for an address sent as %j', async (url) => {
    typeClick({ type: 'openUrl', url } as never, fallback)
    await flushPromises()
    expect(rt.openExternal).not.toHaveBeenCalled()
    expect(ui.showFailToast).not.toHaveBeenCalled()
  })
})

describe('openUrl', () => {
  it.each(['javascript:alert(1)', ' JavaScript:x', 'data:text/html,<b>', 'file:///etc/passwd'])('refuses %s', async (url) => {
    await openUrl(url, 'https://fallback.example')
    expect(rt.openExternal).not.toHaveBeenCalled()
  })

  it('when it cannot open: with a fallback asks first, without one tells the user', async () => {
    rt.openExternal.mockResolvedValueOnce(false)
    await openUrl('alipays://x', 'https://m.alipay.com')
    expect(ui.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '本机未检测到对应客户端，是否打开浏览器访问页面？' }))
    expect(rt.openExternal).toHaveBeenLastCalledWith('https://m.alipay.com')
    rt.openExternal.mockResolvedValueOnce(false)
    await openUrl('weixin://x')
    await vi.waitFor(() => expect(ui.showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: '打开失败，请联系我们修复' })))
  })
})

describe('showFull', () => {
  it('encodes the text and sends the record on the opener channel', async () => {
    const notice = { msg: 'a&b=<c>', id: 3, url: '/pages/cart/cart' }
    showFull(notice.msg, notice)
    await flushPromises()
    expect(rt.openPage).toHaveBeenCalledWith('/pages/index/full-screen?msg=a%26b%3D%3Cc%3E')
    expect(rt.channel.emit).toHaveBeenCalledWith('acceptDataFromOpenedPage', notice)
  })
})

describe('showModal', () => {
  it('answers confirm or cancel; a destructive question uses the warning colour', async () => {
    expect(await showModal('删除地址', { content: '确定删除吗？', destructive: true })).toEqual({ confirm: true, cancel: false })
    expect(ui.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '删除地址', confirmButtonColor: 'var(--color-brand-text)' }))
    ui.showConfirmDialog.mockRejectedValueOnce('cancel')
    expect(await showModal('', {})).toEqual({ confirm: false, cancel: true })
  })
})

describe('setTabBar', () => {
  it('takes the colours and up to four icon pairs from the configuration, then shows the bar', () => {
    const nav = Array.from({ length: 5 }, (_, i) => ({ selected_icon: `s${i}.png`, unselected_icon: `u${i}.png` }))
    useAppStore().SET_CONFIG({ diyBottomStyle: { selectedColor: '#111', unselectedColor: '#999' }, diyBottomNav: nav })
    setTabBar()
    expect(rt.tabBar.setStyle).toHaveBeenCalledWith({ color: '#999', selectedColor: '#111' })
    expect(rt.tabBar.setItem.mock.calls).toEqual([0, 1, 2, 3].map((i) => [i, { iconPath: `u${i}.png`, selectedIconPath: `s${i}.png` }]))
    expect(rt.tabBar.show).toHaveBeenCalled()
  })

  it('a diyBottomNav that is not a list changes no icon', () => {
    useAppStore().SET_CONFIG({ diyBottomNav: {} })
    setTabBar()
    expect(rt.tabBar.setItem).not.toHaveBeenCalled()
    expect(rt.tabBar.show).toHaveBeenCalled()
  })
})

describe('small helpers', () => {
  it('getLocation never fails', async () => {
    rt.getPosition.mockRejectedValueOnce(new Error('denied'))
    expect(await getLocation()).toEqual({ errMsg: 'denied' })
  })

  it('px2rpx measures against the layout width; isClient is 2 only on iOS', () => {
    const app = useAppStore()
    app.SET_systemInfo({ windowWidth: 375, platform: 'android' })
    expect([px2rpx(0), px2rpx(undefined), px2rpx(10), isClient()]).toEqual([0, 0, 20, 1])
    app.SET_systemInfo({ windowWidth: 390, platform: 'ios' })
    expect([px2rpx(39), isClient()]).toEqual([75, 2])
  })

  it('currentPage is the top of the stack, or an empty record', () => {
    expect(currentPage()).toEqual({})
    rt.currentPages.mockReturnValueOnce([{ id: 1, route: 'a', options: {} }, { id: 2, route: 'b', options: {} }])
    expect(currentPage()).toMatchObject({ id: 2 })
  })
})

describe('trottle', () => {
  it('one call per window; a clock set back does not block the next call', async () => {
    const { trottle } = await import('./tools')
    const fn = vi.fn()
    const t = trottle(fn, 1000)
    t(1)
    t(2)
    vi.advanceTimersByTime(1000)
    t(3)
    vi.setSystemTime(Date.now() - 3_600_000)
    t(4)
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
  })
})
