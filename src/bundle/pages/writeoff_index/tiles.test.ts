import { describe, expect, it } from 'vitest'
import { BUILT_IN_TILES, badgeOf, menuOf, storeOf, tileValue, tilesOf } from './tiles'

describe('counter tiles', () => {
  it('keeps the built-in tiles unless the answer brings a non-empty list', () => {
    expect(BUILT_IN_TILES.map((t) => [t.name, t.url])).toEqual([
      ['已核销数', '/bundle/pages/writeoff_order/writeoff_order?tab=2&status=0'],
      ['待核销数', '/bundle/pages/writeoff_order/writeoff_order?tab=1&status=0'],
      ['待结算', '/bundle/pages/writeoff_order/writeoff_order?tab=2&status=2'],
    ])
    for (const none of [undefined, null, [], {}, 'x']) expect(tilesOf(none)).toEqual(BUILT_IN_TILES)
    expect(tilesOf([{ name: '今日', k: 'today' }, null])).toEqual([{ name: '今日', k: 'today' }])
  })

  it.each([
    ['the value under k', { k: 'okOrderNum' }, 12],
    ['v over the value under k', { k: 'okOrderNum', v: '—' }, '—'],
    ['v of 0 is shown', { k: 'okOrderNum', v: 0 }, 0],
    ['an empty v falls back to k', { k: 'okOrderNum', v: '' }, 12],
    ['a missing value', { k: 'none' }, 0],
    ['no k', {}, 0],
    ['a value that is a record', { k: 'odd' }, 0],
  ])('shows %s', (_label, tile, shown) => {
    expect(tileValue(tile, { okOrderNum: 12, odd: { n: 1 } })).toBe(shown)
  })

  it.each([
    ['dot', { dot: true, text: '' }],
    [5, { dot: false, text: '5' }],
    ['999', { dot: false, text: '999' }],
    [1200, { dot: false, text: '999+' }],
    ['新', { dot: false, text: '新' }],
    ['', null],
    [undefined, null],
    [null, null],
  ])('badge of %j', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge)
  })
})

describe('a centre answer of odd kinds', () => {
  it.each<[string, unknown, unknown]>([
    ['an icon sent as a number is none', [{ name: '扫码核销', icon: 5, type: 'onScan' }], [{ name: '扫码核销', icon: undefined, type: 'onScan' }]],
    ['an icon of another kind, or empty, is none', [{ name: 'a', icon: { src: '/x.png' } }, { name: 'b', icon: '' }], [{ name: 'a', icon: undefined }, { name: 'b', icon: undefined }]],
    ['an icon\'s name stays', [{ name: '手动核销', icon: 'edit' }], [{ name: '手动核销', icon: 'edit' }]],
    ['a name sent as a number is its digits, one of another kind none', [{ name: 12 }, { name: ['x'] }], [{ name: '12' }, { name: undefined }]],
    ['a menu sent as a record, and entries that are no records', { 0: { name: 'a' } }, []],
  ])('menu: %s', (_label, menu, want) => {
    expect(menuOf(menu)).toEqual(want)
  })

  it('reads tiles\' names as text and their values and badges only as text or numbers', () => {
    expect(tilesOf([{ name: 7, k: 'okOrderNum', v: { n: 1 }, count: ['dot'] }, { name: '今日', v: 0, count: 'dot' }])).toEqual([
      { name: '7', k: 'okOrderNum' }, { name: '今日', v: 0, count: 'dot' },
    ])
  })

  it('reads the store\'s lines as text', () => {
    expect(storeOf({ id: 1, logo: 3, grade: 2, name: { a: 1 }, mobile: 13800000000, region: null, address: '中山路1号' })).toEqual({
      id: 1, logo: undefined, grade: '2', name: '', mobile: '13800000000', region: '', address: '中山路1号',
    })
    expect([storeOf(null), storeOf([{ name: 'x' }]), storeOf('门店')]).toEqual([null, null, null])
  })
})
