import { describe, expect, it } from 'vitest'
import { readDiyItems } from '@/api/types/diy.read'
import { drawnSections } from './sections'

// a page's items as the page reads them: through their reader
const sectionsOf = (items: unknown) => drawnSections(readDiyItems(items))

const entry = [{ imgUrl: '/a.svg' }]

describe('drawnSections', () => {
  it.each([
    // type, data, drawn
    ['search', undefined, true],
    ['blank', undefined, true],
    ['guide', [], true],
    ['banner', entry, true],
    ['banner', [], false],
    ['image', entry, true],
    ['image', undefined, false],
    ['window', entry, true],
    ['window', [], false],
    ['navBar', entry, true],
    ['navBar', [], false],
    ['notice', entry, true],
    ['notice', [], false],
    ['goods', entry, true],
    ['goods', [], false],
    ['coupon', entry, true],
    ['coupon', [], false],
    ['teamGoods', entry, false],
    ['seckillGoods', entry, false],
    ['toString', entry, false],
    ['', entry, false],
  ])('%s with data %j is drawn: %s', (type, data, drawn) => {
    expect(sectionsOf([{ type, config: {}, data }]).length).toBe(drawn ? 1 : 0)
  })

  it('keeps the page order and each section position, skipping what takes no room', () => {
    const items = [
      { type: 'search', config: { placeholder: 'x' } },
      { type: 'teamGoods', data: entry },
      { type: 'banner', data: [] },
      { type: 'goods', config: { column: 3 }, data: entry },
      null,
      { type: 'blank' },
    ]
    expect(sectionsOf(items).map((s) => [s.index, s.type])).toEqual([
      [0, 'search'],
      [3, 'goods'],
      [5, 'blank'],
    ])
    expect(sectionsOf(items)[0]!.config).toEqual({ placeholder: 'x' })
    expect(sectionsOf(items)[2]).toMatchObject({ config: {}, data: [] })
  })

  it.each([undefined, null, {}, 'items'])('draws nothing for items %j', (items) => {
    expect(sectionsOf(items)).toEqual([])
  })
})
