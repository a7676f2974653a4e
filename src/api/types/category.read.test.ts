import { describe, expect, it } from 'vitest'
import { readAdverts, readCategories, readCategorySkin } from './category.read'

describe('category tab replies', () => {
  it.each<[unknown, unknown]>([
    [{ skin: 'simple', type: 10 }, { skin: 'simple', type: 10 }],
    [[], null], [null, null], ['simple', null],
  ])('the look of %j reads as %j', (data, skin) => {
    expect(readCategorySkin(data)).toEqual(skin)
  })

  it.each<[unknown, unknown[]]>([[[{ id: 1, image: '/a.png' }], [{ id: 1, image: '/a.png' }]], [{ 0: { id: 1 } }, []], [null, []]])('adverts of %j are %j', (data, ads) => {
    expect(readAdverts(data)).toEqual(ads)
  })

  it.each<[string, unknown, unknown[]]>([
    ['a tree as sent', [{ id: 1, pid: 0, children: [{ id: 11, pid: 1 }] }], [{ id: 1, pid: 0, children: [{ id: 11, pid: 1 }] }]],
    ['sub categories sent as a record', [{ id: 1, pid: 0, children: { 0: { id: 11 } } }], [{ id: 1, pid: 0, children: [] }]],
    ['sub categories sent as null', [{ id: 1, pid: 0, children: null }], [{ id: 1, pid: 0, children: [] }]],
    ['a tree sent as a record', { 0: { id: 1 } }, []],
    ['no tree', '', []],
  ])('reads %s', (_name, data, tree) => {
    expect(readCategories(data)).toEqual(tree)
  })
})
