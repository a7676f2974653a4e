import { describe, expect, it } from 'vitest'
import { rowWindow, stepRange } from './row-window'

describe('the drawn rows of a long list', () => {
  const rows = [50, 100, 50, 200, 50, 50, 100]
  it.each([
    ['the top', 0, 120, 0, { start: 0, end: 2, before: 0, after: 450 }],
    ['the middle, a margin around', 210, 100, 20, { start: 2, end: 4, before: 150, after: 200 }],
    ['the bottom', 540, 60, 0, { start: 6, end: 7, before: 500, after: 0 }],
    ['past the end', 900, 100, 0, { start: 7, end: 7, before: 600, after: 0 }],
  ])('at %s', (_, top, view, margin, window) => {
    expect(rowWindow(rows, top, view, margin)).toEqual(window)
  })

  it('keeps the total height whatever the window', () => {
    for (let top = 0; top < 600; top += 37) {
      const w = rowWindow(rows, top, 90, 10)
      expect(w.before + rows.slice(w.start, w.end).reduce((a, b) => a + b, 0) + w.after).toBe(600)
    }
  })
})

describe('stepping the drawn rows toward the wanted ones', () => {
  const view = { start: 40, end: 50 }
  const wanted = { start: 30, end: 60 }
  it.each([
    ['nothing drawn yet: the view at once', { start: 0, end: 0 }, { start: 40, end: 50 }],
    ['far from the view (a jump): the view at once', { start: 100, end: 120 }, { start: 40, end: 50 }],
    ['scrolled a little: three rows more above, beyond the margin let go', { start: 44, end: 64 }, { start: 41, end: 60 }],
    ['all wanted drawn: stays', { start: 30, end: 60 }, { start: 30, end: 60 }],
  ])('%s', (_, now, next) => {
    expect(stepRange(now, view, wanted, 3)).toEqual(next)
  })

  it('reaches the wanted rows a few a step, never more than three a side', () => {
    let now = { start: 45, end: 46 }
    for (let i = 0; i < 10; i++) {
      const next = stepRange(now, view, wanted, 3)
      expect(now.start - next.start).toBeLessThanOrEqual(3)
      expect(next.end - now.end).toBeLessThanOrEqual(3)
      now = next
    }
    expect(now).toEqual(wanted)
  })
})
