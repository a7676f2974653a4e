// Which rows of a long list of varying heights are drawn: those in view and a margin around them; the rest are
// stood in for by two spacers of their summed heights (measured once drawn, estimated before).

export interface RowWindow {
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height of the rows above `start`, and below `end`. */
  before: number
  after: number
}

export function rowWindow(heights: readonly number[], scrollTop: number, viewHeight: number, margin: number): RowWindow {
  const from = Math.max(0, scrollTop - margin)
  const to = scrollTop + viewHeight + margin
  let y = 0
  let start = heights.length
  let before = 0
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i]!
    if (y + h > from) { start = i; before = y; break }
    y += h
  }
  if (start === heights.length) before = y
  let end = start
  y = before
  while (end < heights.length && y < to) { y += heights[end]!; end++ }
  let after = 0
  for (let i = end; i < heights.length; i++) after += heights[i]!
  return { start, end, before, after }
}

export interface RowRange {
  start: number
  end: number
}

/**
 * The next rows to draw, from those drawn now: the rows in view at once when none of them is drawn (the first
 * drawing, a jump), rows beyond the margin let go at once, and otherwise a few rows a step at each end, the view's
 * and the margin's alike, so that no scroll step builds many rows in one task however fast the reader flings.
 */
export function stepRange(now: RowRange, view: RowRange, wanted: RowRange, step: number): RowRange {
  if (now.end <= view.start || now.start >= view.end || now.start >= now.end) return { start: view.start, end: view.end }
  let start = Math.max(now.start, wanted.start)
  let end = Math.min(now.end, wanted.end)
  if (start > wanted.start) start = Math.max(wanted.start, start - step)
  if (end < wanted.end) end = Math.min(wanted.end, end + step)
  return { start, end }
}

/** Height of the rows from `from` up to, not including, `to`. */
export function heightOf(heights: readonly number[], from: number, to: number): number {
  let h = 0
  for (let i = from; i < to; i++) h += heights[i]!
  return h
}
