import { describe, expect, it } from 'vitest'
import {
  counterOf, readClerks, readCounterTiles, readMenu, readRecordGoods, readStoreCustomerSide, readStoreCustomers, readStoreHeader, readTabNames,
  readWriteOffCentre, readWriteOffDetail,
} from './store.read'

describe('a centre answer of odd kinds', () => {
  it.each<[string, unknown, unknown]>([
    ['an icon sent as a number is none', [{ name: '扫码核销', icon: 5, type: 'onScan' }], [{ name: '扫码核销', icon: undefined, type: 'onScan' }]],
    ['an icon of another kind, or empty, is none', [{ name: 'a', icon: { src: '/x.png' } }, { name: 'b', icon: '' }], [{ name: 'a', icon: undefined }, { name: 'b', icon: undefined }]],
    ['an icon\'s name stays', [{ name: '手动核销', icon: 'edit' }], [{ name: '手动核销', icon: 'edit' }]],
    ['a name sent as a number is its digits, one of another kind none', [{ name: 12 }, { name: ['x'] }], [{ name: '12' }, { name: undefined }]],
    ['a menu sent as a record, and entries that are no records', { 0: { name: 'a' } }, []],
  ])('menu: %s', (_label, menu, want) => {
    expect(readMenu(menu)).toEqual(want)
  })

  it('reads tiles\' names as text and their values and badges only as text or numbers', () => {
    expect(readCounterTiles([{ name: 7, k: 'okOrderNum', v: { n: 1 }, count: ['dot'] }, { name: '今日', v: 0, count: 'dot' }])).toEqual([
      { name: '7', k: 'okOrderNum' }, { name: '今日', v: 0, count: 'dot' },
    ])
  })

  it('reads the store\'s lines as text', () => {
    expect(readStoreHeader({ id: 1, logo: 3, grade: 2, name: { a: 1 }, mobile: 13800000000, region: null, address: '中山路1号' })).toEqual({
      id: 1, logo: undefined, grade: '2', name: '', mobile: '13800000000', region: '', address: '中山路1号',
    })
    expect([readStoreHeader(null), readStoreHeader([{ name: 'x' }]), readStoreHeader('门店')]).toEqual([null, null, null])
  })
})

describe('the centre and the counter screens', () => {
  it('reads the centre: the store, the stores to switch to, tiles and menu, its counters kept', () => {
    expect(readWriteOffCentre({
      store: { name: '一号店', logo: '/l.png' }, store_list: [{ id: 1, name: '一号店' }, null, { id: { a: 1 }, name: 2 }],
      top_list: [], menu: 'x', okOrderNum: 12,
    })).toEqual({
      store: { name: '一号店', logo: '/l.png', grade: '', mobile: '', region: '', address: '' },
      store_list: [{ id: 1, name: '一号店' }, { id: 0, name: '2' }], top_list: undefined, menu: [], okOrderNum: 12,
    })
    for (const none of [null, [], '中心']) expect(readWriteOffCentre(none)).toBeNull()
  })

  it.each<[unknown, string | number | undefined]>([[12, 12], ['—', '—'], [{ n: 1 }, undefined], [null, undefined]])('a counter sent as %j shows %j', (v, shown) => {
    expect(counterOf({ okOrderNum: v }, 'okOrderNum')).toBe(shown)
  })

  it.each<[unknown, string[] | null]>([
    [[{ name: '全部' }, '待核销', null, { n: 1 }], ['全部', '待核销', '', '']], [[], null], [{ 0: '全部' }, null], [undefined, null],
  ])('tab names of %j are %j', (v, names) => {
    expect(readTabNames(v)).toEqual(names)
  })

  it.each<[unknown, unknown]>([
    [{ id: 3, certificate_url: ['/p1.png', '', 5, '/p2.png'] }, { id: 3, certificate_url: ['/p1.png', '/p2.png'] }],
    [{ id: 3, certificate_url: '/p1.png' }, { id: 3, certificate_url: [] }],
    [[], null],
  ])('the order at the counter %j reads as %j', (data, detail) => {
    expect(readWriteOffDetail(data)).toEqual(detail)
  })

  it.each<[unknown, unknown[]]>([[[{ name: 'iPhone' }], [{ name: 'iPhone' }]], [{ name: 'iPhone' }, []]])('the goods of a record %j are %j', (v, goods) => {
    expect(readRecordGoods(v)).toEqual(goods)
  })
})

describe('customers and clerks', () => {
  it.each<[unknown, unknown, unknown]>([
    [[{ id: 1 }, null, 'x'], '7', { items: [{ id: 1 }], total: 7 }],
    [{ 0: { id: 1 } }, 1, null],
    [null, 0, null],
  ])('customers %j of %j read as %j', (data, total, page) => {
    expect(readStoreCustomers(data, total)).toEqual(page)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['tabs and buttons', { tabList: [{ name: '待审核' }, null], btnList: [{ name: 1, type: 'toPage' }] }, { tabs: ['待审核'], buttons: [{ name: '1', type: 'toPage' }] }],
    ['buttons that are no list: the shown ones stay', { tabList: 'x', btnList: { 0: {} } }, { tabs: [] }],
  ])('the side of the customers: %s', (_name, res, side) => {
    expect(readStoreCustomerSide(res)).toEqual(side)
  })

  it.each<[unknown, unknown[]]>([[[{ id: 1 }, null], [{ id: 1 }]], [null, []], [{ id: 1 }, []]])('clerks of %j are %j', (data, clerks) => {
    expect(readClerks(data)).toEqual(clerks)
  })
})
