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
