import { describe, expect, it } from 'vitest'
import { readCommentWhole, readOrderedItem, reviewPictures } from './comment.read'

const tabs = [{ name: '全部', count: 2 }]
const list = { data: [{ id: 1, content: '好' }], total: 1 }

describe('a goods\' reviews', () => {
  it.each<[string, unknown, unknown]>([
    ['tabs and a page', { tabs, list }, { tabs, list }],
    ['tabs sent as a record', { tabs: { 0: tabs[0] }, list }, { list }],
    ['a page whose reviews are a record', { tabs, list: { data: { 0: list.data[0] }, total: 1 } }, { tabs }],
    ['a page sent as a list', { tabs, list: [list] }, { tabs }],
    ['no record', [], {}],
    ['null', null, {}],
  ])('reads %s', (_name, data, read) => {
    expect(readCommentWhole(data)).toEqual(read)
  })

  it.each<[unknown, string[]]>([
    [['/1.png', '', 2, null, '/2.png'], ['/1.png', '/2.png']],
    ['/1.png', []], [{ 0: '/1.png' }, []], [undefined, []],
  ])('a review with pictures %j shows %j', (images, shown) => {
    expect(reviewPictures({ images: images as string[] })).toEqual(shown)
  })

  it.each<[unknown, unknown]>([[{ name: 'iPhone' }, { name: 'iPhone' }], [[], null], ['iPhone', null], [null, null]])('the item to review of %j is %j', (data, item) => {
    expect(readOrderedItem(data)).toEqual(item)
  })
})
