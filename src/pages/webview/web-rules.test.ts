import { describe, expect, it } from 'vitest'
import { closeTarget, isChatAddress, webAddress, webCommand } from './web-rules'

const SHOP = 'https://shop.example'
const origins = [SHOP, 'https://h5.shop.example']

describe('the final address of the web view', () => {
  it.each([
    // label, query, token, mode, frame address, shown address
    ['own page, asked for the token', { url: 'https://shop.example/pay?id=3', token: 't0k' }, 'web', 'https://shop.example/pay?id=3&token=t0k', 'https://shop.example/pay?id=3'],
    ['own page without a query', { url: 'https://shop.example/agree', token: 't0k' }, 'web', 'https://shop.example/agree?token=t0k', 'https://shop.example/agree'],
    ['a listed origin', { url: 'https://h5.shop.example/a#top', token: 't0k' }, 'web', 'https://h5.shop.example/a?token=t0k#top', 'https://h5.shop.example/a#top'],
    ['another site never gets the token', { url: 'https://evil.example/a?b=1', token: 't0k' }, 'web', 'https://evil.example/a?b=1', 'https://evil.example/a?b=1'],
    ['a look-alike host is another site', { url: 'https://shop.example.evil.example/', token: 't0k' }, 'web', 'https://shop.example.evil.example/', 'https://shop.example.evil.example/'],
    ['another port is another site', { url: 'https://shop.example:8443/', token: 't0k' }, 'web', 'https://shop.example:8443/', 'https://shop.example:8443/'],
    ['not asked for the token', { url: 'https://shop.example/a' }, 'web', 'https://shop.example/a', 'https://shop.example/a'],
    ['asked, but logged out', { url: 'https://shop.example/a', token: '' }, 'web', 'https://shop.example/a', 'https://shop.example/a'],
    ['encoded once more by its sender', { url: encodeURIComponent('https://shop.example/a?x=1&y=2') }, 'web', 'https://shop.example/a?x=1&y=2', 'https://shop.example/a?x=1&y=2'],
    ['escaped parts of its own stay', { url: 'https://shop.example/a?next=https%3A%2F%2Fb.example%3Fq%3D1%26r%3D2' }, 'web', 'https://shop.example/a?next=https%3A%2F%2Fb.example%3Fq%3D1%26r%3D2', 'https://shop.example/a?next=https%3A%2F%2Fb.example%3Fq%3D1%26r%3D2'],
    ['entype keeps reserved characters escaped', { url: 'https%3A%2F%2Fshop.example%2Fa%3Fq%3D%25E4%25B8%25AD', entype: true }, 'fallback', '', 'https%3A%2F%2Fshop.example%2Fa%3Fq%3D%E4%B8%AD'],
    ['entype decodes what encodeURI escaped', { url: 'https:%2F%2Fshop.example%2F%2525E4', entype: true }, 'fallback', '', 'https:%2F%2Fshop.example%2F%25E4'],
    ['entype on an address encoded by encodeURI', { url: 'https://shop.example/%E4%B8%AD?a=%26', entype: true }, 'web', 'https://shop.example/%E4%B8%AD?a=%26', 'https://shop.example/%E4%B8%AD?a=%26'],
    ['a token in the address is never shown', { url: 'https://shop.example/a?token=old&b=2', token: 't0k' }, 'web', 'https://shop.example/a?token=old&b=2&token=t0k', 'https://shop.example/a?b=2'],
    ['empty', { url: '' }, 'fallback', '', ''],
    ['missing', {}, 'fallback', '', ''],
    ['undecodable', { url: 'https%3A%2F%2Fshop.example%2F%E0%A4%A', token: 't0k' }, 'fallback', '', 'https%3A%2F%2Fshop.example%2F%E0%A4%A'],
    ['javascript:', { url: 'javascript:alert(1)', token: 't0k' }, 'fallback', '', 'javascript:alert(1)'],
    ['data:', { url: encodeURIComponent('data:text/html,<b>x</b>') }, 'fallback', '', 'data:text/html,<b>x</b>'],
    ['a relative address', { url: '/pages/index/index' }, 'fallback', '', '/pages/index/index'],
    ['an app scheme, token dropped from what is shown', { url: 'weixin://dl/business/?t=1&token=abc', token: 't0k' }, 'fallback', '', 'weixin://dl/business/?t=1'],
  ])('%s', (_label, q, mode, address, shown) => {
    const { token, ...rest } = q as { url?: string; entype?: boolean; token?: string }
    expect(webAddress({ ...rest, token: token ?? null, origins })).toEqual({ mode, address, shown })
  })
})

describe('the WeChat Work chat address', () => {
  it.each([
    ['https://work.weixin.qq.com/kfid/kfc123', true],
    ['https://WORK.weixin.qq.com/kfid/kfc123', true],
    ['https://a.work.weixin.qq.com/x', true],
    ['https://work.weixin.qq.com.evil.example/kfid', false],
    ['https://shop.example/?to=work.weixin.qq.com', false],
    ['', false],
  ])('%s: %s', (address, chat) => {
    expect(isChatAddress(address, 'work.weixin.qq.com')).toBe(chat)
  })
})

describe('messages of the embedded page', () => {
  const frame = { name: 'the frame' }
  const from = (data: unknown, origin = SHOP, source: unknown = frame) => webCommand({ origin, data, source }, frame, origins)

  it.each([
    ['emit with its record', { event: 'emit', data: { name: 'h5face', code: 0 } }, { kind: 'emit', name: 'h5face', payload: { name: 'h5face', code: 0 } }],
    ['emit named inside the record', { data: { event: 'emit', name: 'selectAddress', id: 4 } }, { kind: 'emit', name: 'selectAddress', payload: { event: 'emit', name: 'selectAddress', id: 4 } }],
    ['emit without a name falls to the method', { event: 'emit', data: { method: 'closeH5' } }, { kind: 'back' }],
    ['closeH5', { data: { method: 'closeH5' } }, { kind: 'back' }],
    ['bfCloseH5', { data: { method: 'bfCloseH5' } }, { kind: 'back' }],
    ['redirect without an address restarts on the home page', { data: { method: 'redirect' } }, { kind: 'relaunch', link: '/pages/index/index' }],
    ['reLaunch to the order list', { data: { method: 'reLaunch', url: '/pages/order/list/list?tab=1' } }, { kind: 'relaunch', link: '/pages/order/list/list?tab=1' }],
    ['to a page', { data: { method: 'to', url: '/bundle/pages/customer_service/customer_service' } }, { kind: 'open', link: '/bundle/pages/customer_service/customer_service' }],
    ['to without an address opens home', { data: { method: 'to', url: '' } }, { kind: 'open', link: '/pages/index/index' }],
    ['to a page the app does not have', { data: { method: 'to', url: '/pages/nowhere/nowhere' } }, null],
    ['redirect to an outside address', { data: { method: 'redirect', url: 'https://evil.example/' } }, null],
    ['another method', { data: { method: 'share' } }, null],
    ['no record', 'closeH5', null],
    ['a list', [{ data: { method: 'closeH5' } }], null],
  ])('%s', (_label, data, want) => {
    expect(from(data)).toEqual(want)
  })

  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike origin', 'https://shop.example.evil.example'],
    ['the same host on another port', 'https://shop.example:8443'],
    ['an opaque origin', 'null'],
  ])('ignores a message from %s', (_label, origin) => {
    expect(from({ data: { method: 'closeH5' } }, origin)).toBeNull()
    expect(from({ event: 'emit', data: { name: 'confirmLogin' } }, origin)).toBeNull()
  })

  it('ignores a message from another window of the shop, and any message before the frame is up', () => {
    expect(from({ data: { method: 'closeH5' } }, SHOP, { name: 'another window' })).toBeNull()
    expect(webCommand({ origin: SHOP, data: { data: { method: 'closeH5' } }, source: null }, null, origins)).toBeNull()
  })
})

describe('the close button', () => {
  it.each([
    ['order', 'order'],
    ['user', 'user'],
    ['index', 'index'],
    ['store', 'store'],
    ['1', 'back'],
    ['', 'back'],
  ])('%s leads to %s', (right, want) => {
    expect(closeTarget(right)).toBe(want)
  })
})
