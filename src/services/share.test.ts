import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { stored } from '@/test-kit/fake-device'
import { setDefaultShare } from '@/test-kit/fake-runtime'

vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => import('@/test-kit/fake-device'))

import { mpShare, sharePayload } from './share'

const page = { id: 1, route: 'pages/goods/detail/detail', options: { id: '5' } }

beforeEach(() => {
  stored.clear()
  vi.clearAllMocks()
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
    if (user) stored.set('userInfo', user)
    expect(sharePayload({ route: 'pages/goods/detail/detail', options })).toEqual({ title: '', path, imageUrl: '' })
  })
})

describe('mpShare', () => {
  it('makes the share payload the default of every page, read when the page is shared', () => {
    mount({ render: () => h('div') }, { global: { plugins: [mpShare] } })
    stored.set('userInfo', { id: 7 })
    expect(setDefaultShare.mock.calls.at(-1)?.[0](page)).toEqual({ title: '', path: '/pages/goods/detail/detail?id=5&uid=7', imageUrl: '' })
  })
})
