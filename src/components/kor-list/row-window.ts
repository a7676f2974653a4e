// Which lines of a long list are in the page: those in view and a margin around them, at least a screenful of
// entries; the others are stood in for by two spacers of their heights (measured once drawn, guessed before).
// A line is one row, or one row of a grid's cells. Lengths are in px, in the list's own coordinates (0: its top).

export interface Span {
  start: number
  /** One past the last line. */
  end: number
}

/** Each line's top, and last the height of all: `offsets[i]` is line i's top, `offsets[n]` the list's height. */
export function lineOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i]! + heights[i]!
  return out
}

/** The line that shows the point `y`: the last whose top is at or above it (0 above the list, n past its end). */
export function lineAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1
  if (n <= 0 || y < 0) return 0
  if (y >= offsets[n]!) return n
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid]! <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The lines that show any part of the band from `top` to `bottom`. */
export function linesBetween(offsets: readonly number[], top: number, bottom: number): Span {
  const n = offsets.length - 1
  if (n <= 0 || bottom <= Math.max(0, top) || top >= offsets[n]!) {
    const at = top >= (offsets[n] ?? 0) ? Math.max(0, n) : 0
    return { start: at, end: at }
  }
  const start = lineAt(offsets, top)
  // the last line whose top lies above the bottom edge
  const end = Math.min(n, lineAt(offsets, bottom - 0.5) + 1)
  return { start, end: Math.max(start, end) }
}

/**
 * The lines to keep in the page for a view: those within `margin` of it, and at least `least` lines, taken below
 * the view first (where a reader usually goes), then above.
 */
export function wantedLines(offsets: readonly number[], viewTop: number, viewHeight: number, margin: number, least: number): Span {
  const n = offsets.length - 1
  const span = linesBetween(offsets, viewTop - margin, viewTop + viewHeight + margin)
  let { start, end } = span
  if (end - start < least) end = Math.min(n, start + least)
  if (end - start < least) start = Math.max(0, end - least)
  return { start, end }
}

/**
 * The next lines to draw, from those drawn now: lines beyond the wanted ones let go at once, and the others added
 * `step` at a time at each end, those coming into view as those of the margin, so that no frame builds many lines
 * however fast the reader flings (a line may come into view a frame after it is reached). When nothing drawn meets
 * the view (the first drawing, a jump) the view is drawn at once.
 */
export function stepLines(now: Span, view: Span, wanted: Span, step: number): Span {
  if (now.start >= now.end || now.end <= view.start || now.start >= view.end) return { ...view }
  let start = Math.max(now.start, wanted.start)
  let end = Math.min(now.end, wanted.end)
  if (start > wanted.start) start = Math.max(wanted.start, start - step)
  if (end < wanted.end) end = Math.min(wanted.end, end + step)
  return { start, end }
}

export function sameSpan(a: Span, b: Span): boolean {
  return a.start === b.start && a.end === b.end
}
