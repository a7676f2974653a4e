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
 * The next rows to draw, from those drawn now: every row in view at once, rows beyond the margin let go at once,
 * and the margin's rows a few at a time, so that a scroll step never builds a screenful of rows in one task.
 */
export function stepRange(now: RowRange, view: RowRange, wanted: RowRange, step: number): RowRange {
  let { start, end } = now
  if (end <= view.start || start >= view.end || start >= end) {
    start = view.start
    end = view.end
  } else {
    start = Math.min(start, view.start)
    end = Math.max(end, view.end)
  }
  start = Math.max(start, wanted.start)
  end = Math.min(end, wanted.end)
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
