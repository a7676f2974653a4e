import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, usePayClock } from './pay-clock'

beforeEach(() => { vi.useFakeTimers({ now: 1_000_000 }) })
afterEach(() => { vi.useRealTimers() })

describe('clockText', () => {
  it.each([
    [0, '00:00:00'], [1, '00:00:01'], [59, '00:00:59'], [60, '00:01:00'], [3599, '00:59:59'], [3600, '01:00:00'], [90_061, '25:01:01'], [-5, '00:00:00'],
  ])('draws %i seconds as %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})

describe('the pay clock', () => {
  function clock() {
    const runOut = vi.fn()
    return { c: usePayClock(runOut), runOut }
  }

  it('draws a second left until the time has run out, and runs out exactly then', () => {
    const { c, runOut } = clock()
    c.answer('order:9', 2, true)
    expect(c.left.value).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBe(1)
    vi.advanceTimersByTime(999)
    // the last moment drawn as a second: the clock agrees
    expect([c.left.value, c.runOut(), runOut.mock.calls.length]).toEqual([1, false, 0])
    vi.advanceTimersByTime(1)
    expect([c.left.value, c.runOut(), runOut.mock.calls.length]).toEqual([0, true, 1])
  })

  it('judges by the clock when its timer has not run (a paused app)', () => {
    const { c, runOut } = clock()
    c.answer('order:9', 3, true)
    vi.setSystemTime(Date.now() + 5000)
    expect(c.left.value).toBe(3)
    expect(c.runOut()).toBe(true)
    // found run out, it is drawn so and heard of
    expect([c.left.value, runOut.mock.calls.length]).toEqual([0, 1])
  })

  it.each([
    ['an answer for the unpaid order without seconds has found it run out', 'order:9', 0, true, { left: 0, runOut: true }],
    ['a later answer moves the pay time', 'order:9', 600, true, { left: 600, runOut: false }],
    ['a paid order has none', 'order:9', 0, false, { left: null, runOut: false }],
    ['another order starts without one', 'order:10', 0, true, { left: null, runOut: false }],
  ])('%s', (_why, key, seconds, unpaid, want) => {
    const { c } = clock()
    c.answer('order:9', 1700, true)
    vi.advanceTimersByTime(10_000)
    c.answer(key, seconds, unpaid)
    expect({ left: c.left.value, runOut: c.runOut() }).toEqual(want)
  })

  it('gives no pay time to an order whose answers never named one', () => {
    const { c, runOut } = clock()
    c.answer('order:9', 0, true)
    vi.advanceTimersByTime(60_000)
    expect([c.left.value, c.runOut(), runOut.mock.calls.length]).toEqual([null, false, 0])
  })
})
