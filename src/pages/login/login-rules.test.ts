import { describe, expect, it } from 'vitest'
import { readLoginConfig } from '@/api/types/account.read'
import { loginCheck, loginTarget, loginWays, mobileState, type LoginForm } from './login-rules'

describe('login_way', () => {
  it.each([
    ['password and SMS: the last entry', [1, 2], { loginType: 2, canSwitch: true }],
    ['SMS and password: the last entry', [2, 1], { loginType: 1, canSwitch: true }],
    ['number texts', ['2', '1'], { loginType: 1, canSwitch: true }],
    ['password only', [1], { loginType: 1, canSwitch: false }],
    ['SMS only', ['2'], { loginType: 2, canSwitch: false }],
    ['empty', [], { loginType: 2, canSwitch: false }],
    ['missing', undefined, { loginType: 2, canSwitch: false }],
    ['not a list', '1,2', { loginType: 2, canSwitch: false }],
    // a kind the page does not know is no kind, and one kind twice is no choice
    ['an unknown kind last', [1, 3], { loginType: 1, canSwitch: false }],
    ['one kind twice', [1, '1'], { loginType: 1, canSwitch: false }],
  ])('%s', (_label, way, want) => {
    // as the page reads it: through the configuration's reader
    expect(loginWays(readLoginConfig({ login_way: way })?.login_way)).toEqual(want)
  })
})

const form = (over: Partial<LoginForm> = {}): LoginForm => ({ mobile: '13800000001', code: '123456', password: 'zentora123', ...over })

describe('the login button checks, in order', () => {
  it.each([
    ['agreement first, even with nothing typed', form({ mobile: '', code: '' }), 2, false, '请阅读服务协议并同意'],
    ['empty number', form({ mobile: '' }), 2, true, '手机号不能为空'],
    ['short number before the empty code', form({ mobile: '1380000000', code: '' }), 2, true, '手机号输入有误'],
    ['empty code (SMS)', form({ code: '' }), 2, true, '请输入验证码'],
    ['a code is enough, the password is not read (SMS)', form({ password: '' }), 2, true, null],
    ['empty password', form({ password: '', code: '' }), 1, true, '登录密码不能为空'],
    ['password of 5', form({ password: '12345' }), 1, true, '登录密码错误'],
    ['password of 6', form({ password: '123456' }), 1, true, null],
    ['password of 20', form({ password: 'a'.repeat(20) }), 1, true, null],
    ['password of 21', form({ password: 'a'.repeat(21) }), 1, true, '登录密码错误'],
  ] as const)('%s', (_label, f, type, agree, want) => {
    expect(loginCheck(f, type, agree)).toBe(want)
  })
})

describe('the typed number', () => {
  it.each([
    ['10 digits: no toast, not live', '1380000000', { mobileVerCode: false, toast: null }],
    ['11 digits from 13', '13800000001', { mobileVerCode: true, toast: null }],
    ['11 digits from 19', '19912345678', { mobileVerCode: true, toast: null }],
    ['11 digits from 12', '12800000001', { mobileVerCode: false, toast: '手机格式错误' }],
    ['11 digits from 2', '23800000001', { mobileVerCode: false, toast: '手机格式错误' }],
  ])('%s', (_label, mobile, want) => {
    expect(mobileState(mobile)).toEqual(want)
  })
})

describe('where the login goes afterwards (url, as the runtime decoded it)', () => {
  it.each([
    ['none', undefined, null],
    ['empty', '', null],
    ['a page link', '/pages/goods/detail/detail?goods_id=3', '/pages/goods/detail/detail?goods_id=3'],
    ['a page link without the slash', 'bundle/pages/user_collect/user_collect', '/bundle/pages/user_collect/user_collect'],
    // decoded once by the runtime: the link's own encoded parts stay for the page it opens
    ['a page link with its own encoded query', '/pages/goods/list/list?keyword=100%25%20off', '/pages/goods/list/list?keyword=100%25%20off'],
    ['a link encoded once more by its sender', '%2Fpages%2Fgoods%2Fdetail%2Fdetail%3Fgoods_id%3D3', '/pages/goods/detail/detail?goods_id=3'],
    ['malformed', '%E0%A4%A', null],
    ['malformed after a prefix', 'x%2', null],
    ['neither a page nor a web address', 'javascript:alert(1)', null],
    ['a web address', 'https://shop.example/a?b=1&c=2', '/pages/webview/webview?login=true&token=1&url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1%26c%3D2'],
    ['a web address encoded once more', 'https%3A%2F%2Fshop.example%2Fa', '/pages/webview/webview?login=true&token=1&url=https%3A%2F%2Fshop.example%2Fa'],
    ['something beginning with http that is no address', 'httpbin', null],
    ['a page the app does not have: home', '/pages/nowhere/nowhere', '/pages/index/index'],
  ])('%s', (_label, url, want) => {
    expect(loginTarget(url)).toBe(want)
  })
})
