import { describe, expect, it } from 'vitest'
import { readAuthState, readVerifyReply } from './identity.read'

describe('real-name replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a state as sent', { isAuth: 1, livingUrl: '/pages/webview/webview', otherList: [{ name: '手机认证' }], userInfo: { name: '吴晓雨', id: 7 } },
      { isAuth: 1, livingUrl: '/pages/webview/webview', otherList: [{ name: '手机认证' }], userInfo: { name: '吴晓雨', id: 7 } }],
    ['items sent as a record', { otherList: { 0: { name: '手机认证' } } }, { otherList: [] }],
    ['a liveness page sent as a number', { livingUrl: 1 }, { otherList: [], livingUrl: undefined }],
    ['an identity record that is a list', { userInfo: [] }, { otherList: [], userInfo: undefined }],
    ['identity fields as digits or none', { userInfo: { mobile: 13800000003, ident_number: null, name: ['吴'], id_card_img: '/f.png' } },
      { otherList: [], userInfo: { mobile: '13800000003', ident_number: undefined, name: undefined, id_card_img: '/f.png' } }],
  ])('reads %s', (_name, data, read) => {
    expect(readAuthState(data)).toEqual(read)
  })

  it.each([[[]], [null], ['state']])('no state in %j', (data) => {
    expect(readAuthState(data)).toBeNull()
  })

  it.each<[unknown, unknown]>([
    [{ token: 't1', h5Url: '/pages/webview/webview' }, { token: 't1', h5Url: '/pages/webview/webview' }],
    [{ token: 12, h5Url: { url: '/x' } }, { token: undefined, h5Url: undefined }],
    [[], {}], [null, {}],
  ])('the verification answer %j reads as %j', (data, read) => {
    expect(readVerifyReply(data)).toEqual(read)
  })
})
