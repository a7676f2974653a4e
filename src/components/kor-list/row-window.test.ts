import { describe, expect, it } from 'vitest'
import { lineAt, lineOffsets, linesBetween, stepLines, wantedLines, type Span } from './row-window'

// Lines of varying height, as cards with one line of text or three are: tops 0, 100, 150, 350, 380, 480, 680.
const HEIGHTS = [100, 50, 200, 30, 100, 200]
const OFFSETS = lineOffsets(HEIGHTS)
const span = (start: number, end: number): Span => ({ start, end })

describe('row window', () => {
  it('sums the heights into each line\'s top and the list\'s height', () => {
    expect(OFFSETS).toEqual([0, 100, 150, 350, 380, 480, 680])
    expect(lineOffsets([])).toEqual([0])
  })

  it.each([
    [-20, 0], [0, 0], [99.5, 0], [100, 1], [149, 1], [150, 2], [379, 3], [380, 4], [679, 5], [680, 6], [5000, 6],
  ])('finds the line at %d px: %d', (y, line) => {
    expect(lineAt(OFFSETS, y)).toBe(line)
  })

  it.each([
    ['the first screen', 0, 120, span(0, 2)],
    ['a band inside one tall line', 160, 340, span(2, 3)],
    ['a band ending on a line\'s top', 100, 350, span(1, 3)],
    ['a band over the end', 600, 900, span(5, 6)],
    ['a band below the list', 700, 900, span(6, 6)],
    ['a band above the list (it starts lower on the page)', -300, -10, span(0, 0)],
    ['a band reaching into the list from above', -300, 10, span(0, 1)],
  ])('the lines showing %s', (_name, top, bottom, want) => {
    expect(linesBetween(OFFSETS, top, bottom)).toEqual(want)
  })

  it('has no lines in an empty list', () => {
    expect(linesBetween([0], 0, 800)).toEqual(span(0, 0))
    expect(wantedLines([0], 0, 800, 100, 20)).toEqual(span(0, 0))
  })

  it.each([
    ['the view and its margin', 200, 100, 60, 0, span(1, 4)],
    ['at least `least` lines, below the view first', 160, 10, 0, 3, span(2, 5)],
    ['at least `least` lines, above when the end is near', 600, 50, 0, 3, span(3, 6)],
    ['all lines when fewer than `least`', 0, 10, 0, 20, span(0, 6)],
    ['a margin cut at the list\'s top', 0, 100, 500, 0, span(0, 6)],
  ])('wants %s', (_name, top, height, margin, least, want) => {
    expect(wantedLines(OFFSETS, top, height, margin, least)).toEqual(want)
  })

  it.each([
    ['nothing drawn: the view alone', span(0, 0), span(10, 13), span(5, 20), span(10, 13)],
    ['a jump past what is drawn: the view alone', span(0, 8), span(40, 43), span(35, 50), span(40, 43)],
    ['the margin grows a step at each end', span(10, 13), span(10, 13), span(5, 20), span(8, 15)],
    ['lines come into view a step at a time as well', span(10, 13), span(11, 18), span(6, 25), span(8, 15)],
    ['lines beyond the wanted ones let go at once', span(0, 30), span(20, 23), span(15, 28), span(15, 28)],
    ['what is wanted is kept', span(5, 20), span(10, 13), span(5, 20), span(5, 20)],
  ])('steps: %s', (_name, now, view, wanted, want) => {
    expect(stepLines(now, view, wanted, 2)).toEqual(want)
  })

  it('reaches the wanted lines from the view in steps, every step holding the view it started from', () => {
    const view = span(50, 53)
    const wanted = span(40, 70)
    let now = stepLines(span(0, 0), view, wanted, 3)
    const seen: Span[] = [now]
    while (now.start !== wanted.start || now.end !== wanted.end) {
      now = stepLines(now, view, wanted, 3)
      seen.push(now)
    }
    expect(seen.every((s) => s.start <= view.start && s.end >= view.end)).toBe(true)
    // 10 above at 3 a step, 17 below: 6 steps after the first drawing
    expect(seen).toHaveLength(7)
  })
})
