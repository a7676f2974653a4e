import type { Px } from '@/api/types/diy'
import { diyLinkOf } from '@/api/types/diy.read'
import { isPageLink, toPage } from '@/services/navigation'
import { pageRows } from '@/page-table'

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

/** What a section of pictures is called when the back office gave it no title: the name of its kind. */
const KIND_NAMES: Record<string, string> = { banner: '图片轮播', image: '图片', window: '图片橱窗', navBar: '导航' }

/** The title the back office gave a section, else the name of its kind. */
export function sectionName(config: object | undefined, kind: string): string {
  const given = (config as { title?: unknown } | undefined)?.title
  const title = typeof given === 'string' ? given.trim() : ''
  return title || KIND_NAMES[kind] || ''
}

const pageTitles = new Map(pageRows.map((row) => [row.path, row.title]))

/**
 * The name of a link the shop did not name: its section's, and the title of the page it opens, which tells apart
 * the pictures of one section that open different pages ("图片橱窗：商品列表").
 */
export function linkName(link: string, section: string): string {
  const opens = pageTitles.get(link.slice(1).split('?')[0] ?? '') ?? ''
  return [section, opens].filter(Boolean).join('：') || '打开页面'
}

/** A picture of a section's own (a top picture) that opens the section's link: named by `linkName`. */
export function sectionLink(link: unknown, section: string): Record<string, string | number> {
  const to = diyLinkOf(link)
  return isPageLink(to) ? { role: 'link', tabindex: 0, 'aria-label': linkName(to, section) } : {}
}

/**
 * A picture that opens a page is a link for a keyboard and a screen reader too: named by the picture (its title
 * in the shop's words, drawn as its `alt`), else by `linkName` of its section. One that opens nothing is no link.
 */
export function pictureLink(entry: { title?: string; text?: string; linkUrl?: string }, section: string): Record<string, string | number> {
  const link = diyLinkOf(entry.linkUrl)
  if (!isPageLink(link)) return {}
  return pictureName(entry) ? { role: 'link', tabindex: 0 } : { role: 'link', tabindex: 0, 'aria-label': linkName(link, section) }
}
