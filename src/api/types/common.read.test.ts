import { describe, expect, it } from 'vitest'
import { readPagedData, readRecord } from './common.read'

describe('what every reply shares', () => {
  it.each<[unknown, unknown]>([[{ id: 1 }, { id: 1 }], [{}, {}], [[], null], [[{ id: 1 }], null], ['记录', null], [0, null], [null, null]])('the record of %j is %j', (data, record) => {
    expect(readRecord(data)).toEqual(record)
  })

  it.each<[string, unknown, unknown]>([
    ['a page', { data: [{ id: 1 }], total: 3 }, { data: [{ id: 1 }], total: 3 }],
    ['a page with entries that are no records', { data: [null, { id: 1 }, 'x', [2]], total: '4' }, { data: [{ id: 1 }], total: 4 }],
    ['a page without a readable total', { data: [], total: 'many' }, { data: [], total: NaN }],
    ['items sent as a record', { data: { 0: { id: 1 } }, total: 1 }, null],
    ['a list for the page', [{ id: 1 }], null],
    ['no reply data', null, null],
  ])('reads %s', (_name, data, page) => {
    expect(readPagedData(data)).toEqual(page)
  })
})
