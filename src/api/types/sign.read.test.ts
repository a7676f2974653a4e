import { describe, expect, it } from 'vitest'
import { readSignCalendar, readSignResult } from './sign.read'

describe('the daily sign-in', () => {
  it.each<[string, unknown, unknown]>([
    ['a calendar as sent', { info: { integral: 5 }, calendar: [{ days: 1, integral: 2 }], date: { month: '12' } }, { info: { integral: 5 }, calendar: [{ days: 1, integral: 2 }], date: { month: '12' } }],
    ['parts that are no records read as empty ones', { info: [], calendar: { 0: {} }, date: '12月' }, { info: {}, calendar: [], date: {} }],
    ['a ladder with entries that are no records', { calendar: [null, { days: 7, integral: 10 }] }, { info: {}, calendar: [{ days: 7, integral: 10 }], date: {} }],
  ])('reads %s', (_name, data, read) => {
    expect(readSignCalendar(data)).toEqual(read)
  })

  it.each([[[]], [null], ['calendar']])('no calendar in %j, and an empty result', (data) => {
    expect(readSignCalendar(data)).toBeNull()
    expect(readSignResult(data)).toEqual({})
  })
})
