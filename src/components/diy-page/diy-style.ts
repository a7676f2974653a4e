import type { Px } from '@/api/types/diy'
import { diyLinkOf } from '@/api/types/diy.read'
import { isPageLink, toPage } from '@/services/navigation'

/** A back-office length in px as CSS, or undefined when it is missing or not a number. */
export function cssPx(v: Px | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : parseFloat(v)
  return Number.isFinite(n) ? `${n}px` : undefined
}

/** Back-office switches come as true/false, 1/0 or "1"/"0". */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A whole number from a back-office setting, or the fallback. */
export function toInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Section links are page links opened with their flags; an entry without one does nothing. */
export function openLink(link: unknown): void {
  const trimmed = diyLinkOf(link)
  if (isPageLink(trimmed)) toPage(trimmed)
}

/** What a DIY picture shows, in the shop's own words; empty (decorative) when the shop gave none. */
export function pictureName(entry: { title?: string; text?: string }): string {
  return (entry.title || entry.text || '').trim()
}

/**
 * A picture with a link is a link for a keyboard and a screen reader too, when the shop named it; an unnamed one
 * would be announced as nothing but "link".
 */
export function pictureLink(entry: { title?: string; text?: string; linkUrl?: string }): Record<string, string | number> {
  return diyLinkOf(entry.linkUrl) && pictureName(entry) ? { role: 'link', tabindex: 0 } : {}
}
