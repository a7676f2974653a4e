import { describe, expect, it } from 'vitest'
import { readGoodsDetail, readGoodsEntries, readHotWords, readSharePoster, tabMarkupOf } from './goods.read'

const sound = {
  id: 5,
  name: 'iPhone 15',
  image: '/g.png',
  video: '/v.mp4',
  banner: ['/1.png', '/2.png'],
  tags: ['新品'],
  spec: [{ id: 1, name: '容量', specValue: [{ id: 11, value: '128G' }] }],
  sku: [{ id: 101, spec_value_ids: '11', image: '/s.png', stock: 2, market_price: '900.00', spec_value_str: '128G' }],
  schemes: [{ id: 7, name: '30天', total: 100, rent: 80, day: 30, qs: 1 }],
  colour: [{ name: '黑色', src: '/c.png' }],
  tabs: [{ name: '商品详情', type: 'content' }],
  comment: { count: 1, list: [{ avatar: '/a.png', nickname: '张三', content: '好' }] },
  insure: { nameInsure: '碎屏险', priceInsure: '9.90', textInsure: '' },
  content: '<p>详情</p>',
}

describe('readGoodsDetail', () => {
  it('keeps a sound record as it is, and gives null for a reply without a record', () => {
    expect(readGoodsDetail(sound)).toEqual(sound)
    for (const raw of [null, undefined, [], '商品', 3]) expect(readGoodsDetail(raw)).toBeNull()
  })

  it.each<[string, Record<string, unknown>, (g: Record<string, unknown>) => unknown, unknown]>([
    ['a picture that is a number', { image: 1024 }, (g) => 'image' in g, false],
    ['a picture that is a record', { image: { url: '/g.png' } }, (g) => 'image' in g, false],
    ['a video that is a list', { video: ['/v.mp4'] }, (g) => 'video' in g, false],
    ['pictures sent as one text', { banner: '/1.png' }, (g) => 'banner' in g, false],
    ['a picture list with a number in it', { banner: ['/1.png', 2, null] }, (g) => g.banner, ['/1.png']],
    ['option groups sent as text', { spec: '容量' }, (g) => 'spec' in g, false],
    ['option values sent as a record', { spec: [{ id: 1, name: '容量', specValue: { 11: '128G' } }] },
      (g) => g.spec, [{ id: 1, name: '容量' }]],
    ['an option group that is not a record', { spec: ['容量', { id: 2, name: '颜色', specValue: [] }] },
      (g) => g.spec, [{ id: 2, name: '颜色', specValue: [] }]],
    ['SKUs sent as a record', { sku: { 101: sound.sku[0] } }, (g) => 'sku' in g, false],
    ['a SKU whose picture is a number', { sku: [{ ...sound.sku[0], image: 0 }] }, (g) => 'image' in (g.sku as object[])[0]!, false],
    ['a plan whose picture is a record', { newList: [{ id: 3, name: '12期', image: { src: '/p.png' } }] }, (g) => g.newList, [{ id: 3, name: '12期' }]],
    ['schemes sent as text', { schemes: '30天' }, (g) => 'schemes' in g, false],
    ['plans sent as a number', { newList: 1 }, (g) => 'newList' in g, false],
    ['colours sent as text', { colour: '黑色' }, (g) => 'colour' in g, false],
    ['a colour picture that is a number', { colour: [{ name: '黑色', src: 7 }] }, (g) => g.colour, [{ name: '黑色' }]],
    ['tabs sent as a record', { tabs: { content: '商品详情' } }, (g) => 'tabs' in g, false],
    ['tags sent as text', { tags: '新品' }, (g) => 'tags' in g, false],
    ['comments whose list is text', { comment: { count: 2, list: '好评' } }, (g) => g.comment, { count: 2 }],
    ['comments sent as a number', { comment: 3 }, (g) => 'comment' in g, false],
    ['insurance sent as text', { insure: '碎屏险' }, (g) => 'insure' in g, false],
  ])('reads %s as absent', (_name, broken, read, expected) => {
    const g = readGoodsDetail({ ...sound, ...broken }) as Record<string, unknown>
    expect(read(g)).toEqual(expected)
    // the rest of the record stays
    expect(g.name).toBe('iPhone 15')
  })

  it('leaves the reply it was given untouched', () => {
    const raw = { ...sound, sku: [{ ...sound.sku[0], image: 0 }], image: 5 }
    readGoodsDetail(raw)
    expect(raw.image).toBe(5)
    expect(raw.sku[0]!.image).toBe(0)
  })
})

describe('tabMarkupOf', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['the markup the tab names', { content: '<p>详情</p>' }, 'content', '<p>详情</p>'],
    ['a number in its place', { content: 5 }, 'content', ''],
    ['a record in its place', { lease_content: { p: 1 } }, 'lease_content', ''],
    ['a field the goods lack', {}, 'insure_content', ''],
    ['a tab that names no field', { content: '<p>详情</p>' }, undefined, ''],
  ])('reads %s', (_name, goods, field, html) => {
    expect(tabMarkupOf(goods, field)).toBe(html)
  })
})

describe('the goods lists', () => {
  it.each<[unknown, unknown[]]>([[[{ keyword: '手机' }], [{ keyword: '手机' }]], [{ 0: { keyword: '手机' } }, []], ['手机', []], [null, []]])('hot words of %j are %j', (data, words) => {
    expect(readHotWords(data)).toEqual(words)
    expect(readGoodsEntries(data)).toEqual(words)
  })
})

describe('the share poster', () => {
  it.each<[unknown, unknown]>([[{ url: 'data:image/png;base64,iVBO' }, { url: 'data:image/png;base64,iVBO' }], [{ url: 5 }, { url: undefined }], [[], {}], [null, {}]])('%j reads as %j', (data, poster) => {
    expect(readSharePoster(data)).toEqual(poster)
  })
})
