import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const mem = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/runtime/device', () => ({
  storage: {
    init: async () => {},
    get: (k: string) => mem.get(k),
    set: (k: string, v: unknown) => void mem.set(k, v),
    remove: (k: string) => void mem.delete(k),
  },
}))

import { useAppStore } from './index'

/** A fresh App state as the next process start would read it from the device store. */
function restart() {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => mem.clear())

describe('App state at start-up', () => {
  it('first start: no token, shop 1, empty store and user, the default configuration', () => {
    const app = restart()
    expect(app.token).toBeNull()
    expect(app.shopId).toBe(1)
    expect(app.store_id).toBe('')
    expect(app.userInfo).toEqual({})
    expect(app.config).toEqual({ defaultAvatar: '', diyBottomNav: {}, diyBottomStyle: {}, navHeight: 0 })
    expect(app.showActivity).toEqual({ style: { background: 'transparent' }, closeIconPos: 'bottom-center' })
    expect(app.historyLists).toEqual([])
  })

  it.each([
    ['stored 0', 0, 1],
    ['stored ""', '', 1],
    ['stored 9', 9, 9],
  ])('shop id %s reads as %s', (_, stored, expected) => {
    mem.set('shopId', stored)
    expect(restart().shopId).toBe(expected)
  })

  it('reads back what the mutations persisted', () => {
    const app = restart()
    app.LOGIN({ token: 't1', userInfo: { id: 42, nickname: 'Li' } })
    app.SET_store_id(12)
    app.SET_CONFIG({ diyBottomStyle: { selectedColor: '#f00' } })
    const next = restart()
    expect(next.token).toBe('t1')
    expect(next.userInfo).toEqual({ id: 42, nickname: 'Li' })
    expect(next.store_id).toBe(12)
    // only the stored record comes back, not the defaults it was merged into
    expect(next.config).toEqual({ diyBottomStyle: { selectedColor: '#f00' } })
  })
})

describe('mutations and their keys', () => {
  it.each([
    ['LOGIN without shopId keeps the shop', { token: 'a', userInfo: {} }, 5],
    ['LOGIN with shopId 0 keeps the shop', { token: 'a', userInfo: {}, shopId: 0 }, 5],
    ['LOGIN with shopId 3 sets it', { token: 'a', userInfo: {}, shopId: 3 }, 3],
  ])('%s', (_, result, shop) => {
    const app = restart()
    app.SET_shopId(5)
    app.LOGIN(result)
    expect(app.shopId).toBe(shop)
    expect(mem.get('shopId')).toBe(shop)
    expect(mem.get('TOKEN')).toBe('a')
  })

  it.each([
    [{ shopId: 0 }, 5],
    [{}, 5],
    [{ shopId: '' }, 5],
    [{ shopId: 7 }, 7],
  ])('SET_CONFIG %j leaves the shop id at %s', (record, shop) => {
    const app = restart()
    app.SET_shopId(5)
    app.SET_CONFIG(record)
    expect(app.shopId).toBe(shop)
    expect(mem.get('shopId')).toBe(shop)
    expect(mem.get('CONFIG')).toEqual(record)
  })

  it('SET_CONFIG merges into config but stores only the record received', () => {
    const app = restart()
    app.SET_CONFIG({ diyBottomNav: [{ selected_icon: 'a' }], defaultAvatar: 'x.png' })
    app.SET_CONFIG({ defaultAvatar: 'y.png' })
    expect(app.config.diyBottomNav).toEqual([{ selected_icon: 'a' }])
    expect(app.config.defaultAvatar).toBe('y.png')
    expect(mem.get('CONFIG')).toEqual({ defaultAvatar: 'y.png' })
  })

  it('LOGOUT clears the login, the shop and the store, and keeps the configuration', () => {
    const app = restart()
    app.SET_CONFIG({ defaultAvatar: 'a.png' })
    app.LOGIN({ token: 't', userInfo: { id: 1 }, shopId: 4 })
    app.SET_store_id(12)
    app.SET_NAV_HEIGHG(20)
    app.LOGOUT()
    expect([app.token, app.userInfo, app.shopId, app.store_id, app.navHeight]).toEqual(['', {}, 1, 0, 20])
    for (const key of ['TOKEN', 'userInfo', 'shopId', 'store_id']) expect(mem.has(key)).toBe(false)
    expect(mem.get('CONFIG')).toEqual({ defaultAvatar: 'a.png' })
    const next = restart()
    expect(next.store_id).toBe('')
    expect(next.shopId).toBe(1)
  })

  it('SET_showActivity overwrites one level deep: a given style replaces the whole style', () => {
    const app = restart()
    app.SET_showActivity({ type: 'toPage', url: '/pages/cart/cart' })
    app.SET_showActivity({ style: { width: '600rpx' }, show: true })
    expect(app.showActivity).toEqual({
      type: 'toPage',
      url: '/pages/cart/cart',
      style: { width: '600rpx' },
      closeIconPos: 'bottom-center',
      show: true,
    })
  })

  it('systemInfo, navHeight and showActivity are never persisted', () => {
    const app = restart()
    app.SET_systemInfo({ platform: 'ios' })
    app.SET_NAV_HEIGHG(44)
    app.SET_showActivity({ show: true })
    expect([...mem.keys()]).toEqual([])
  })
})

describe('setHistory', () => {
  it('keeps the newest first, one entry per name', () => {
    const app = restart()
    for (const name of ['a', 'b', 'a']) app.setHistory({ name })
    expect(app.historyLists.map((e) => e.name)).toEqual(['a', 'b'])
  })

  it('anything but a record clears the list', () => {
    const app = restart()
    app.setHistory({ name: 'a' })
    app.setHistory(false)
    expect(app.historyLists).toEqual([])
  })
})
