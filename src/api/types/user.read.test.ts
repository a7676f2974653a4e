import { describe, expect, it } from 'vitest'
import { readCentreDesign, readCentreFigures } from './user.read'

describe('a layout and figures of odd kinds', () => {
  const entry = { image: '/o.png', name: '待付款', path: '/pages/order/list/list?tab=1' }
  it.each<[string, unknown, unknown]>([
    ['lists sent as records are none', { avatar: '/guest.png', order: { 0: entry }, me: { a: 1 } }, { avatar: '/guest.png', order: [], me: [] }],
    ['lists sent as text are none', { order: '[]', me: 'x' }, { order: [], me: [] }],
    ['entries that are no records are left out', { order: [null, entry, 'x'], me: [7] }, { order: [entry], me: [] }],
    ['texts sent as numbers are their digits, others none', { avatar: 5, beian: 2026, order: [{ image: {}, name: 12, path: 3 }], me: [{ image: null, name: ['工具'], link_url: { url: '/x' }, link_type: 1 }] },
      { avatar: undefined, beian: '2026', order: [{ image: '', name: '12', path: '3' }], me: [{ image: '', name: '', link_url: '', link_type: 1 }] }],
  ])('%s', (_label, data, want) => {
    expect(readCentreDesign(data)).toMatchObject(want as object)
  })


  it.each<[string, unknown, unknown]>([
    ['figures as sent', { avatar: '/me.png', nickname: '张三', toolname: '门店工具', cooperate: [{ name: '核销', image: '/t.png', url: '/x' }], integral: 5 },
      { avatar: '/me.png', nickname: '张三', toolname: '门店工具', cooperate: [{ name: '核销', image: '/t.png', url: '/x' }], integral: 5 }],
    ['texts sent as numbers are their digits, a picture that is no text none', { avatar: ['/me.png'], nickname: 13800, toolname: 9 },
      { avatar: undefined, nickname: '13800', toolname: '9', cooperate: [] }],
    ['tools sent as a record, and titles of other kinds', { cooperate: { 0: { name: '核销' } }, nickname: { a: 1 }, toolname: null },
      { cooperate: [], nickname: undefined, toolname: undefined }],
    ['tools that are no records left out, their names and pictures as text', { cooperate: [null, { name: 5, image: 7, link_url: '/c' }, 'x'] },
      { cooperate: [{ name: '5', image: '', link_url: '/c' }] }],
  ])('the figures: %s', (_label, data, want) => {
    expect(readCentreFigures(data)).toMatchObject(want as object)
  })

  it.each([[[]], ['figures'], [null]])('no layout and no figures in %j', (data) => {
    expect(readCentreDesign(data)).toBeNull()
    expect(readCentreFigures(data)).toBeNull()
  })
})
