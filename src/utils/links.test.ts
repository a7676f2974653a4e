import { describe, expect, it } from 'vitest'
import { pages, type PagePath } from '@/pages'
import { parseLink } from '@/runtime/url'
import {
  categoryLink,
  collectionLink,
  commentsLink,
  confirmationLink,
  customPageLink,
  customerServiceLink,
  fullScreenLink,
  goodsLink,
  homeLink,
  isPageLink,
  loginLink,
  pageLinkOf,
  bankLink,
  faceCaptureLink,
  pageLink,
  policyLink,
  posterPageLink,
  realNameLink,
  searchLink,
  searchPageLink,
  storeApplyLink,
  testPageLink,
  userCentreLink,
  webviewLink,
  type PageLink,
} from './links'

const tricky = 'a&b=c?d#e 50% 华为+'

describe('link builders', () => {
  it.each<[string, PageLink, PagePath, Record<string, string>]>([
    ['home', homeLink(), 'pages/index/index', {}],
    ['user centre', userCentreLink(), 'pages/user/home/home', {}],
    ['goods detail', goodsLink(42), 'pages/goods/detail/detail', { goods_id: '42' }],
    ['category list', categoryLink('7'), 'pages/goods/list/list', { cid: '7' }],
    ['search page', searchPageLink(), 'pages/goods/search/search', {}],
    ['search result', searchLink(tricky), 'pages/goods/list/list', { cid: '0', keyword: tricky }],
    ['comments', commentsLink(5), 'pages/goods/comment/comment', { id: '5' }],
    ['login back to a page', loginLink('/pages/cart/cart?x=1&y=2'), 'pages/login/login', { url: '/pages/cart/cart?x=1&y=2' }],
    ['login without a return', loginLink(), 'pages/login/login', {}],
    ['login with an empty return', loginLink(''), 'pages/login/login', {}],
    ['collection', collectionLink(), 'bundle/pages/user_collect/user_collect', { login: 'true' }],
    ['real-name page', realNameLink(), 'pages/user/auth_id/auth_id', {}],
    ['real-name page behind a login', realNameLink({ login: true }), 'pages/user/auth_id/auth_id', { login: 'true' }],
    ['web page', webviewLink('https://x.example/a?b=1&c=2'), 'pages/webview/webview', { url: 'https://x.example/a?b=1&c=2' }],
    ['signed-in web page', webviewLink('https://x.example/', { signedIn: true }), 'pages/webview/webview', { login: 'true', token: '1', url: 'https://x.example/' }],
    ['full-screen notice', fullScreenLink('<p>a&b</p>'), 'pages/index/full-screen', { msg: '<p>a&b</p>' }],
    ['customer service for goods', customerServiceLink(3), 'bundle/pages/customer_service/customer_service', { goodsid: '3' }],
    ['customer service', customerServiceLink(), 'bundle/pages/customer_service/customer_service', {}],
    ['DIY page', customPageLink(9), 'pages/custom/index', { page_id: '9' }],
    ['policy', policyLink('pay_contract'), 'bundle/pages/user_policy/user_policy', { type: 'pay_contract' }],
    ['store application', storeApplyLink(), 'pages/store/apply/apply', {}],
    ['developer page', testPageLink(), 'pages/test/test', {}],
    ['bank cards', bankLink(), 'pages/user/bank/bank', { login: 'true' }],
    ['face capture', faceCaptureLink(), 'pages/user/auth_id/h5face', {}],
    ['face capture leading on', faceCaptureLink('/pages/user/home/home?x=1&y=2' as PageLink), 'pages/user/auth_id/h5face', { url: '/pages/user/home/home?x=1&y=2' }],
  ])('%s: the page receives what was put in', (_label, link, route, query) => {
    expect(link.startsWith(`/${route}`)).toBe(true)
    expect(parseLink(link)).toEqual({ route, query })
    expect(isPageLink(link)).toBe(true)
  })

  it('keeps the order of the query as given, flags first where the caller puts them first', () => {
    expect(pageLink('pages/order/list/list', { login: true, tab: 0 })).toBe('/pages/order/list/list?login=true&tab=0')
    expect(pageLink('pages/goods/list/list', { cid: 0, keyword: 'a b' })).toBe('/pages/goods/list/list?cid=0&keyword=a%20b')
  })

  it('carries the confirmation payload as JSON that survives its own special characters', () => {
    const payload = { beforeAdd: {}, products: { goods_id: 1, sku_id: 2, num: 1, scheme_id: 3, colour: '黑 & 白?', agreeInsure: true } }
    const { route, query } = parseLink(confirmationLink(payload))
    expect(route).toBe('pages/order/rent/rent')
    expect(JSON.parse(query.data ?? '')).toEqual(payload)
  })

  it('points a poster at the bare page: the poster service adds the id', () => {
    expect([posterPageLink('goods'), posterPageLink('store')]).toEqual(['/pages/goods/detail/detail', '/pages/store/apply/apply'])
  })

  it('checks links against the page table at compile time', () => {
    // @ts-expect-error a misspelt page is not a page of the table
    pageLink('pages/goods/detial/detail')
    // @ts-expect-error the detail cannot be opened without its goods
    pageLink('pages/goods/detail/detail')
    // @ts-expect-error a page that reads no query takes none but the flags
    pageLink('pages/cart/cart', { from: 'home' })
    // @ts-expect-error a typed link starts with the slash and a page of the table
    const bad: PageLink = '/pages/nowhere/nowhere'
    expect(bad).toBeTypeOf('string')
  })
})

describe('isPageLink', () => {
  it.each([
    ['/pages/cart/cart', true],
    ['/pages/cart/cart?x=1', true],
    ['/bundle/pages/user_collect/user_collect?login=true', true],
    ['/pages/test/test', true],
    ['pages/cart/cart', false],
    ['/pages/cart', false],
    ['/pages/cart/cart/', false],
    ['//evil.example/pages/cart/cart', false],
    ['https://evil.example/pages/cart/cart', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (link, want) => {
    expect(isPageLink(link)).toBe(want)
  })

  it('knows every page of the table, built or not', () => {
    expect(pages.every((p) => isPageLink(`/${p.path}`))).toBe(true)
  })
})

describe('pageLinkOf (a page link handed over in a query)', () => {
  it.each([
    ['a page link', '/pages/order/list/list?tab=1', '/pages/order/list/list?tab=1'],
    ['one without the slash', 'pages/cart/cart', '/pages/cart/cart'],
    ['one encoded once more by its sender', encodeURIComponent('/pages/order/list/list?tab=1&x=%26'), '/pages/order/list/list?tab=1&x=%26'],
    ['a page link whose query is encoded stays as it is', '/pages/goods/list/list?keyword=%E5%8D%8E', '/pages/goods/list/list?keyword=%E5%8D%8E'],
    ['a page the app does not have', '/pages/nowhere/nowhere', null],
    ['an outside address', 'https://evil.example/pages/cart/cart', null],
    ['malformed encoding', '%E5%8D', null],
    ['nothing', '', null],
    ['no text', 5, null],
  ])('%s', (_label, text, want) => {
    expect(pageLinkOf(text)).toBe(want)
  })
})
