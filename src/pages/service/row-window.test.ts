import { describe, expect, it } from 'vitest'
import { rowWindow } from './row-window'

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
