import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHighlight, plannedRun, ringStep, MIN_SPEED, RESET_DELAY_MS, RESULT_DELAY_MS, RING } from './highlight'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/** A machine with a log of what it drew and when, on the fake clock. */
function machine() {
  const lit: Array<{ at: number; cell: number }> = []
  const events: string[] = []
  const t0 = Date.now()
  const h = createHighlight({
    step: (cell) => lit.push({ at: Date.now() - t0, cell }),
    result: () => events.push(`result@${Date.now() - t0}`),
    reset: () => events.push(`reset@${Date.now() - t0}`),
  })
  const cells = () => lit.filter((l) => l.cell >= 0)
  return { h, lit, cells, events, t0 }
}

describe('ring steps', () => {
  it.each([[0, 0], [1, 1], [2, 2], [5, 3], [8, 4], [7, 5], [6, 6], [3, 7], [4, -1], [9, -1], [-1, -1]])('grid position %i is ring step %i', (pos, step) => {
    expect(ringStep(pos)).toBe(step)
  })
})

describe('the first draw of a page', () => {
  // worked figures: 15 steps speeding up 190..50 ms (1800), 14 at 50 (700), nine slowing 70..230 (1350) = 3850 ms to
  // step 39 on ring step 6; each later ring step one more highlight at 20 ms more, the one onto the prize 80 ms more
  // (ring step 7: 3850 + 310; ring step 0: 3850 + 250 + 270, the step from ring step 7 naming no next cell)
  it.each([
    [6, 39, 3850],
    [7, 40, 4160],
    [0, 41, 4370],
    [1, 42, 4720],
    [2, 43, 5030],
    [3, 44, 5360],
    [4, 45, 5710],
    [5, 46, 6080],
  ])('a prize at ring step %i stops after %i highlights, %i ms after the first', (order, count, ms) => {
    const { h, cells, events } = machine()
    expect(plannedRun(order)).toEqual({ highlights: count, ms })
    h.start(order)
    vi.advanceTimersByTime(ms)
    expect(cells()).toHaveLength(count)
    expect(cells().at(-1)).toEqual({ at: ms, cell: RING[order] })
    expect(h.activeIndex).toBe(RING[order])
    // the cells follow the ring in order
    expect(cells().slice(0, 9).map((l) => l.cell)).toEqual([...RING, RING[0]])
    vi.advanceTimersByTime(RESULT_DELAY_MS - 1)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual([`result@${ms + RESULT_DELAY_MS}`])
    expect(h.activeIndex).toBe(RING[order])
    vi.advanceTimersByTime(RESET_DELAY_MS)
    expect(events).toEqual([`result@${ms + RESULT_DELAY_MS}`, `reset@${ms + RESULT_DELAY_MS + RESET_DELAY_MS}`])
    expect(h).toMatchObject({ running: false, activeIndex: -1, currentIndex: 0, speed: 100, luckyOrder: -1 })
    expect(cells()).toHaveLength(count)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('speeds up by 10 ms a step down to 50 ms and never below', () => {
    const { h, lit } = machine()
    h.start(6)
    vi.advanceTimersByTime(3850)
    const gaps = lit.slice(1).map((l, i) => l.at - lit[i]!.at)
    expect(gaps.slice(0, 16)).toEqual([190, 180, 170, 160, 150, 140, 130, 120, 110, 100, 90, 80, 70, 60, 50, 50])
    expect(Math.min(...gaps)).toBe(MIN_SPEED)
    expect(gaps.slice(29)).toEqual([70, 90, 110, 130, 150, 170, 190, 210, 230])
  })
})

describe('later draws on the same page', () => {
  it('start at 100 ms a step: a prize at ring step 7 (grid position 3) stops on its cell after 40 steps', () => {
    const { h, cells, events } = machine()
    h.start(6)
    vi.advanceTimersByTime(3850 + RESULT_DELAY_MS + RESET_DELAY_MS)
    const before = cells().length
    h.start(7)
    const second = () => cells().slice(before)
    const { ms } = plannedRun(7, 100)
    // 90..50 (350), 24 at 50 (1200), nine slowing (1350), 310 onto the prize
    expect(ms).toBe(3210)
    vi.advanceTimersByTime(ms - 1)
    expect(second()).toHaveLength(39)
    vi.advanceTimersByTime(1)
    expect(second()).toHaveLength(40)
    expect(second().at(-1)!.cell).toBe(3)
    expect(second()[1]!.at - second()[0]!.at).toBe(90)
    vi.advanceTimersByTime(RESULT_DELAY_MS + RESET_DELAY_MS)
    expect(events.filter((e) => e.startsWith('reset'))).toHaveLength(2)
  })
})

describe('a prize on no outer cell', () => {
  it('ends after the slow-down with no cell lit, then shows the result and resets', () => {
    const { h, lit, cells, events } = machine()
    expect(plannedRun(-1)).toEqual({ highlights: 38, ms: 3850 })
    h.start(-1)
    vi.advanceTimersByTime(3850)
    expect(cells()).toHaveLength(38)
    expect(lit.at(-1)).toEqual({ at: 3850, cell: -1 })
    expect(h.activeIndex).toBe(-1)
    vi.advanceTimersByTime(60_000)
    expect(cells()).toHaveLength(38)
    expect(events).toEqual([`result@${3850 + RESULT_DELAY_MS}`, `reset@${3850 + RESULT_DELAY_MS + RESET_DELAY_MS}`])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('taps and leaving', () => {
  it('refuses a second start while running and in the 2 s after the stop, with one timer chain only', () => {
    const { h, cells } = machine()
    expect(h.start(6)).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(h.start(2)).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2850)
    expect(cells()).toHaveLength(39)
    vi.advanceTimersByTime(RESULT_DELAY_MS + RESET_DELAY_MS - 1)
    expect(h.start(2)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(h.start(2)).toBe(true)
  })

  it('stops every timer at once when the page is left mid-draw or during the tails', () => {
    for (const after of [1200, 3850 + 100, 3850 + RESULT_DELAY_MS + 100]) {
      const { h, events, cells } = machine()
      h.start(6)
      vi.advanceTimersByTime(after)
      const drawn = cells().length
      h.stop()
      expect(vi.getTimerCount()).toBe(0)
      expect(h).toMatchObject({ running: false, activeIndex: -1 })
      vi.advanceTimersByTime(10_000)
      expect(cells()).toHaveLength(drawn)
      expect(events.filter((e) => e.startsWith('reset'))).toEqual([])
    }
  })
})

describe('late timers', () => {
  it('keeps each step to its due time, so timers firing late do not stretch the run', () => {
    // every timer fires 7 ms late: the steps still land on the rules' times (give or take that lateness)
    const lit: number[] = []
    const h = createHighlight({ step: (c) => { if (c >= 0) lit.push(Date.now()) } }, {
      setTimeout: (fn, ms) => setTimeout(fn, ms + 7),
      clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    })
    const t0 = Date.now()
    h.start(6)
    vi.advanceTimersByTime(3850 + 7)
    expect(lit).toHaveLength(39)
    expect(lit.at(-1)! - t0).toBe(3850 + 7)
    h.stop()
  })
})
