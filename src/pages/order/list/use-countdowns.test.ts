import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLife, resetRuntime } from '@/test-kit/fake-runtime'

vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useCountdowns } = await import('./use-countdowns')

beforeEach(() => {
  vi.useFakeTimers()
  resetRuntime()
})
afterEach(() => vi.useRealTimers())

describe('the cards\' countdowns', () => {
  it('count each card down from its answer and report each run-out once', () => {
    const expired = vi.fn()
    const c = useCountdowns(expired)
    c.track([{ id: 1, seconds: 2 }, { id: 2, seconds: 3 }, { id: 3, seconds: 0 }])
    expect([c.left(1), c.left(2), c.left(3)]).toEqual([2, 3, null])
    vi.advanceTimersByTime(1000)
    expect([c.left(1), c.left(2)]).toEqual([1, 2])
    vi.advanceTimersByTime(1000)
    expect(expired.mock.calls).toEqual([[[1]]])
    expect(c.left(1)).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(expired.mock.calls).toEqual([[[1]], [[2]]])
    // nothing counts any more: the one timer has stopped
    expect(c.running()).toBe(false)
  })

  it.each([
    ['a reload', (c: ReturnType<typeof useCountdowns>) => c.track([{ id: 9, seconds: 60 }])],
    ['a tab switch', (c: ReturnType<typeof useCountdowns>) => c.stop()],
    ['the page closing', () => pageLife.unload()],
  ])('end with %s: the old cards never run out', (_label, end) => {
    const expired = vi.fn()
    const c = useCountdowns(expired)
    c.track([{ id: 1, seconds: 2 }])
    vi.advanceTimersByTime(1000)
    end(c)
    vi.advanceTimersByTime(5000)
    expect(expired.mock.calls.flat(2)).not.toContain(1)
    expect(c.left(1)).toBeNull()
  })

  it('leaves the counting cards alone when a further page joins, and counts the new ones from their answer', () => {
    const expired = vi.fn()
    const c = useCountdowns(expired)
    c.track([{ id: 1, seconds: 3 }])
    vi.advanceTimersByTime(2000)
    c.track([{ id: 1, seconds: 3 }, { id: 2, seconds: 3 }], { append: true })
    expect([c.left(1), c.left(2)]).toEqual([1, 3])
    vi.advanceTimersByTime(1000)
    expect(expired.mock.calls).toEqual([[[1]]])
    // a page 2 answer, if ever it came again, does not start a run-out card anew
    c.track([{ id: 1, seconds: 3 }], { append: true })
    expect(c.left(1)).toBeNull()
  })
})
