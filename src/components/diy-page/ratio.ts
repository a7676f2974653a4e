import type { DiyImageEntry } from '@/api/types/diy'

/**
 * Box ratio (width / height) of a section picture: the entry's own size when the back office sent it, else the
 * usual ratio of that kind of picture. Knowing it before the picture loads keeps the page from shifting.
 */
export function entryRatio(entry: DiyImageEntry | undefined, fallback: number): number {
  const w = Number(entry?.width)
  const h = Number(entry?.height)
  return w > 0 && h > 0 ? w / h : fallback
}

/** Usual ratios of section pictures by kind. */
export const kindRatio = {
  single: 750 / 400,
  magic: 1,
  topimg: 750 / 320,
} as const
