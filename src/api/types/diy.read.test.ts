import { describe, expect, it } from 'vitest'
import { diyLinkOf, readDiyItems, readDiyPage } from './diy.read'

describe('a DIY page', () => {
  it('reads its sections in place: records only, kinds as text, settings as records, entries as lists', () => {
    expect(readDiyItems([
      { type: 'search', config: { placeholder: 'x' } }, null, { type: 5, data: 'x' }, { type: 'banner', config: [], data: [{ imgUrl: '/a.png' }] },
    ])).toEqual([
      { index: 0, type: 'search', config: { placeholder: 'x' }, data: [] },
      { index: 2, type: undefined, config: {}, data: [] },
      { index: 3, type: 'banner', config: {}, data: [{ imgUrl: '/a.png' }] },
    ])
  })

  it('keeps a goods section\'s tags only as a list', () => {
    expect(readDiyItems([{ type: 'goods', data: [{ id: 1, tags: ['新品'] }, { id: 2, tags: '新品' }, null] }])[0]!.data)
      .toEqual([{ id: 1, tags: ['新品'] }, { id: 2, tags: undefined }, null])
  })

  it.each([[undefined], [null], [{}], ['items']])('has no sections for items %j', (items) => {
    expect(readDiyItems(items)).toEqual([])
  })

  it.each<[string, unknown, unknown]>([
    ['a title bar as sent', { page: { config: { title: '首页', titleBackgroundColor: '#fff', titleTextColor: 'white' } } },
      { title: '首页', titleBackgroundColor: '#fff', titleTextColor: 'white' }],
    ['a title and a colour of other kinds', { page: { config: { title: 5, titleBackgroundColor: ['#fff'] } } }, { title: undefined, titleBackgroundColor: undefined }],
    ['settings that are no record', { page: { config: '首页' } }, undefined],
    ['a page that is a list', { page: [] }, undefined],
  ])('reads %s', (_name, data, config) => {
    expect(readDiyPage(data)?.page?.config).toEqual(config)
  })

  it.each([[[]], [null], ['page']])('no page in %j', (data) => {
    expect(readDiyPage(data)).toBeNull()
  })

  it.each<[unknown, string]>([[' /pages/index/index ', '/pages/index/index'], [5, ''], [null, ''], [['/x'], '']])('a link sent as %j is %j', (v, link) => {
    expect(diyLinkOf(v)).toBe(link)
  })
})
