import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

const rt = vi.hoisted(() => ({
  mem: new Map<string, unknown>(),
  page: { id: 1, route: 'pages/goods/detail/detail', options: { id: '5' } as Record<string, string> },
  offers: [] as (() => unknown)[],
}))
vi.mock('@/runtime', () => ({
  usePage: () => rt.page,
  onShareAppMessage: (fn: () => unknown) => rt.offers.push(fn),
}))
vi.mock('@/runtime/device', () => ({ storage: { get: (k: string) => rt.mem.get(k) } }))

import { mpShare, sharePayload } from './mpShare'

beforeEach(() => {
  rt.mem.clear()
  rt.offers = []
})

describe('share payload', () => {
  it.each([
    ['a page with a query, user 42', { id: '5' }, { id: 42 }, '/pages/goods/detail/detail?id=5&uid=42'],
    ['a page without query, user 42', {}, { id: 42 }, '/pages/goods/detail/detail?uid=42'],
    ['no user stored', { id: '5' }, undefined, '/pages/goods/detail/detail?id=5'],
    ['a user record without id', {}, { nickname: 'x' }, '/pages/goods/detail/detail'],
    ['query values re-encoded', { kw: 'a&b c' }, undefined, '/pages/goods/detail/detail?kw=a%26b%20c'],
  ])('%s', (_, options, user, path) => {
    if (user) rt.mem.set('userInfo', user)
    expect(sharePayload({ route: 'pages/goods/detail/detail', options })).toEqual({ title: '', path, imageUrl: '' })
  })
})

describe('mpShare', () => {
  it('offers the default payload once per page, whatever the number of components in it', () => {
    const Child = { render: () => h('i') }
    const Page = { render: () => h('div', [h(Child), h(Child)]) }
    mount(Page, { global: { plugins: [mpShare] } })
    expect(rt.offers).toHaveLength(1)
    rt.mem.set('userInfo', { id: 7 })
    expect(rt.offers[0]!()).toEqual({ title: '', path: '/pages/goods/detail/detail?id=5&uid=7', imageUrl: '' })
  })
})
