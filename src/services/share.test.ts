import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const rt = vi.hoisted(() => ({
  mem: new Map<string, unknown>(),
  page: { id: 1, route: 'pages/goods/detail/detail', options: { id: '5' } as Record<string, string> },
  fallback: undefined as undefined | ((page: unknown) => unknown),
}))
vi.mock('@/runtime', () => ({
  setDefaultShare: (fn: (page: unknown) => unknown) => (rt.fallback = fn),
}))
vi.mock('@/runtime/device', () => ({ storage: { get: (k: string) => rt.mem.get(k) } }))

import { mpShare, sharePayload } from './share'

beforeEach(() => {
  rt.mem.clear()
  rt.fallback = undefined
})

describe('share payload', () => {
  it.each([
    ['a page with a query, user 42', { id: '5' }, { id: 42 }, '/pages/goods/detail/detail?id=5&uid=42'],
    ['a page without query, user 42', {}, { id: 42 }, '/pages/goods/detail/detail?uid=42'],
    ['no user stored', { id: '5' }, undefined, '/pages/goods/detail/detail?id=5'],
    ['a user record without id', {}, { nickname: 'x' }, '/pages/goods/detail/detail'],
    ['query values re-encoded', { kw: 'a&b c' }, undefined, '/pages/goods/detail/detail?kw=a%26b%20c'],
    ['a quote opened by a login link', { new_id: '9', loginkey: 'k1', token: 't2' }, { id: 42 }, '/pages/goods/detail/detail?new_id=9&uid=42'],
  ])('%s', (_, options, user, path) => {
    if (user) rt.mem.set('userInfo', user)
    expect(sharePayload({ route: 'pages/goods/detail/detail', options })).toEqual({ title: '', path, imageUrl: '' })
  })
})

describe('mpShare', () => {
  it('makes the share payload the default of every page, read when the page is shared', () => {
    mount({ render: () => h('div') }, { global: { plugins: [mpShare] } })
    rt.mem.set('userInfo', { id: 7 })
    expect(rt.fallback?.(rt.page)).toEqual({ title: '', path: '/pages/goods/detail/detail?id=5&uid=7', imageUrl: '' })
  })
})
