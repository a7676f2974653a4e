import { describe, expect, it } from 'vitest'
import type { DiyImageEntry } from '@/api/types/diy'
import { magicLayout, splitPrice } from './layout'

const entries = (n: number): DiyImageEntry[] => Array.from({ length: n }, (_, i) => ({ imgUrl: `/p${i + 1}.svg` }))
const names = (list: DiyImageEntry[] | undefined) => (list ?? []).map((e) => e.imgUrl)

describe('magicLayout matrix', () => {
  it.each([
    [2, 2, '50%'],
    ['3', 3, `${100 / 3}%`],
    [4, 4, '25%'],
    [1, 1, '100%'],
    // no usable count: one picture a row, never a division by zero
    [0, 1, '100%'],
    ['0', 1, '100%'],
    [undefined, 1, '100%'],
    ['abc', 1, '100%'],
  ])('layout %j gives %i a row (%s each)', (layout, columns, width) => {
    const view = magicLayout(layout, 0, entries(3))
    expect(view).toMatchObject({ kind: 'matrix', columns, width })
    if (view.kind === 'matrix') expect(view.entries).toHaveLength(3)
  })
})

describe('magicLayout window', () => {
  it.each([
    [1, '/p1.svg', undefined, []],
    // two entries leave the bottom right empty
    [2, '/p1.svg', '/p2.svg', []],
    [3, '/p1.svg', '/p2.svg', ['/p3.svg']],
    [4, '/p1.svg', '/p2.svg', ['/p3.svg', '/p4.svg']],
    // the fifth is never shown without a carousel
    [5, '/p1.svg', '/p2.svg', ['/p3.svg', '/p4.svg']],
  ])('%i entries', (n, left, rightTop, bottom) => {
    const view = magicLayout(-1, 1, entries(n))
    expect(view.kind).toBe('window')
    if (view.kind !== 'window') return
    expect(view.left?.imgUrl).toBe(left)
    expect(view.rightTop?.imgUrl).toBe(rightTop)
    expect(names(view.rightBottom)).toEqual(bottom)
  })

  it('swiper 3 with 5 entries: entries 1-3 in the carousel, 4 and 5 stacked at half the height each', () => {
    const view = magicLayout('-1', '3', entries(5))
    expect(view.kind).toBe('carousel')
    if (view.kind !== 'carousel') return
    expect(names(view.slides)).toEqual(['/p1.svg', '/p2.svg', '/p3.svg'])
    expect(names(view.stacked)).toEqual(['/p4.svg', '/p5.svg'])
    expect(view.stackedHeight).toBe('50%')
  })

  it('a carousel with nothing left to stack divides by nothing', () => {
    const view = magicLayout(-1, 2, entries(2))
    expect(view).toMatchObject({ kind: 'carousel', stacked: [], stackedHeight: '0' })
  })
})

describe('splitPrice', () => {
  it.each([
    ['99/月', { amount: '99', suffix: '/月' }],
    ['13.90/天/起', { amount: '13.90', suffix: '/天' }],
    ['/天', { amount: '', suffix: '/天' }],
    ['限时特惠', { text: '限时特惠' }],
    [12.5, { text: '12.5' }],
    [undefined, { text: '' }],
  ])('%j', (price, shown) => {
    expect(splitPrice(price)).toEqual(shown)
  })
})
