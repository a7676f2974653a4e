import { describe, expect, it } from 'vitest'
import { nicknameOf, readLoginConfig, readLoginResult, readPolicyDocument } from './account.read'

describe('login replies', () => {
  it.each<[string, unknown, boolean]>([
    ['a token and the account', { token: 't1', userInfo: { id: 1 } }, true],
    ['an empty token', { token: '', userInfo: {} }, false],
    ['a token sent as a number', { token: 12345, userInfo: {} }, false],
    ['no token', { userInfo: { id: 1 } }, false],
    ['a list', [{ token: 't1' }], false],
    ['null', null, false],
  ])('%s is a login: %s', (_name, data, login) => {
    expect(readLoginResult(data)).toEqual(login ? data : null)
  })

  it.each<[string, unknown, unknown]>([
    ['a logo and the kinds', { login_logo: '/l.png', login_way: [1, '2'] }, { login_logo: '/l.png', login_way: [1, '2'] }],
    ['a logo sent as a number', { login_logo: 7, login_way: [2] }, { login_way: [2] }],
    ['kinds that are no list', { login_way: '1,2' }, {}],
    ['kinds sent as a record', { login_way: { 0: 1 }, debug: 1 }, { debug: 1 }],
  ])('the configuration with %s', (_name, data, read) => {
    expect(readLoginConfig(data)).toEqual(read)
  })

  it.each([[[]], ['config'], [null]])('no configuration in %j', (data) => {
    expect(readLoginConfig(data)).toBeNull()
  })

  it.each<[unknown, unknown]>([
    [{ title: '隐私政策', content: '<p>…</p>' }, { title: '隐私政策', content: '<p>…</p>' }],
    [{ title: 2024, content: '<p>…</p>' }, { content: '<p>…</p>' }],
    [[], null],
  ])('the policy %j reads as %j', (data, doc) => {
    expect(readPolicyDocument(data)).toEqual(doc)
  })
})

describe('the signed-in account', () => {
  it.each<[unknown, string | undefined]>([['张三', '张三'], ['', ''], [138, undefined], [{ a: 1 }, undefined], [undefined, undefined]])('a nickname sent as %j is %j', (nickname, read) => {
    expect(nicknameOf({ nickname })).toBe(read)
  })
})
