import { describe, expect, it } from 'vitest'
import { initialSortTabs, selectSortTab, sortQuery, startTabIndex, useSortTabs } from './use-sort-tabs'

function tapAll(taps: number[]) {
  const s = useSortTabs()
  return taps.map((t) => {
    s.select(t)
    return { ...s.query.value, types: s.tabList.value.map((x) => x.type), selected: s.tabList.value.findIndex((x) => x.selected) }
  })
}

describe('sort tabs', () => {
  it('starts on "综合" sorted descending with every arrow neutral', () => {
    const tabs = initialSortTabs()
    expect(tabs.map((t) => [t.name, t.filter, t.arrows])).toEqual([
      ['综合', 'all', false], ['销量', 'sales', true], ['价格', 'price', true], ['新品', 'news', false],
    ])
    expect(sortQuery(tabs[0])).toEqual({ filter: 'all', sort: 'desc' })
  })

  it('tapping "销量" three times goes desc, asc, desc; after "综合" it starts at desc again', () => {
    const steps = tapAll([1, 1, 1, 0, 1])
    expect(steps.map((s) => `${s.filter}:${s.sort}`)).toEqual([
      'sales:desc', 'sales:asc', 'sales:desc', 'all:desc', 'sales:desc',
    ])
    expect(steps[3]!.types).toEqual([0, 0, 0, 0])
  })

  it('moving to another arrow tab resets the one left behind', () => {
    const steps = tapAll([1, 1, 2])
    expect(steps[2]).toMatchObject({ filter: 'price', sort: 'desc', selected: 2, types: [0, 0, 2, 0] })
  })

  it('keeps exactly one tab selected', () => {
    let tabs = initialSortTabs()
    for (const t of [3, 2, 2, 1, 0, 3]) {
      tabs = selectSortTab(tabs, t)
      expect(tabs.filter((x) => x.selected).map((x) => tabs.indexOf(x))).toEqual([t])
    }
  })

  it('ignores a tap outside the tabs', () => {
    const s = useSortTabs()
    s.select(1)
    for (const bad of [-1, 4, 1.5, NaN]) expect(s.select(bad)).toBe(false)
    expect(s.query.value).toEqual({ filter: 'sales', sort: 'desc' })
  })
})

describe('startTabIndex', () => {
  it.each([
    ['2', 2], [2, 2], ['3', 3], ['1', 1],
    ['0', 0], [undefined, 0], ['', 0], ['abc', 0], ['4', 0], ['99', 0], ['-1', 0], ['1.5', 0], ['2abc', 0],
  ])('tabIndex %j starts on tab %i', (raw, want) => {
    expect(startTabIndex(raw, 4)).toBe(want)
  })

  it('opening on tabIndex 2 sorts "价格" descending', () => {
    const s = useSortTabs()
    s.select(startTabIndex('2', s.tabList.value.length))
    expect(s.tabList.value[2]).toMatchObject({ selected: true, type: 2 })
    expect(s.query.value).toEqual({ filter: 'price', sort: 'desc' })
  })
})
