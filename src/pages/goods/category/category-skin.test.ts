import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/types/category'
import { childrenOf, emptyTips, listsTop, showsSideBar, topCategories } from './category-skin'

function cat(id: number, pid: number, children: Category[] = []): Category {
  return { id, pid, name: `c${id}`, image: '', children }
}

const tree = [cat(1, 0, [cat(11, 1), cat(12, 1)]), cat(2, 0), cat(11, 1), cat(3, 0, [cat(31, 3)])]

describe('category tree', () => {
  it('keeps the top categories in load order', () => {
    expect(topCategories(tree).map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('finds the children of a category, also when the back end sends ids as text', () => {
    const textIds = [{ ...cat(1, 0), id: '7' as unknown as number, children: [cat(71, 7)] }]
    expect(childrenOf(tree, 1).map((c) => c.id)).toEqual([11, 12])
    expect(childrenOf(textIds, 7).map((c) => c.id)).toEqual([71])
    expect(childrenOf(tree, 2)).toEqual([])
    expect(childrenOf(tree, 0)).toEqual([])
    expect(childrenOf([{ ...cat(5, 0), children: null as unknown as Category[] }], 5)).toEqual([])
  })
})

describe('skins', () => {
  it.each([
    [{ skin: 'simple', type: 10 }, false],
    [{ skin: 'destiny', type: 10 }, true],
    [{ skin: 'clown', type: 20 }, true],
    [{ skin: 'ideal', type: '10' }, false],
    [{}, true],
  ] as const)('%j shows the side bar: %s', (skin, want) => {
    expect(showsSideBar(skin as never)).toBe(want)
  })

  it.each([
    ['simple', true, '暂无分类~'], ['ideal', true, '暂无分类~'], ['clown', false, '暂无分类~'],
    ['fantasy', false, '暂无分类~'], ['dream', false, undefined], ['easy', false, undefined],
  ] as const)('%s lists top categories: %s, empty text %j', (skin, top, tips) => {
    expect(listsTop(skin)).toBe(top)
    expect(emptyTips(skin)).toBe(tips)
  })
})
