import { describe, expect, it } from 'vitest'
import { readCounterTiles } from '@/api/types/store.read'
import { BUILT_IN_TILES, badgeOf, tileValue, tilesOf } from './tiles'

describe('counter tiles', () => {
  it('keeps the built-in tiles unless the answer brings a non-empty list', () => {
    expect(BUILT_IN_TILES.map((t) => [t.name, t.url])).toEqual([
      ['已核销数', '/bundle/pages/writeoff_order/writeoff_order?tab=2&status=0'],
      ['待核销数', '/bundle/pages/writeoff_order/writeoff_order?tab=1&status=0'],
      ['待结算', '/bundle/pages/writeoff_order/writeoff_order?tab=2&status=2'],
    ])
    // the answer's list as its reader reads it
    for (const none of [undefined, null, [], {}, 'x']) expect(tilesOf(readCounterTiles(none))).toEqual(BUILT_IN_TILES)
    expect(tilesOf(readCounterTiles([{ name: '今日', k: 'today' }, null]))).toEqual([{ name: '今日', k: 'today' }])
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
