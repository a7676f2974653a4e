// A page link from a path of the page table and its query, typed by the table but carrying none of its code: the
// app's links (./links.ts) and the browser tests' addresses are built with it.
import type { PagePath, PageQuery, QueryValue } from '@/page-table'
import type { PageLink } from '@/runtime/types'

/** The query argument: required when the page names a parameter it cannot do without. */
export type QueryArg<P extends PagePath> = Record<never, never> extends PageQuery<P> ? [query?: PageQuery<P>] : [query: PageQuery<P>]

/** "/" and the page, then its query in the order given; each value encoded once, absent ones left out. */
export function pageLink<P extends PagePath>(path: P, ...[query]: QueryArg<P>): PageLink {
  const items: string[] = []
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, QueryValue | undefined>)) {
    if (value === undefined) continue
    items.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return `/${path}${items.length ? `?${items.join('&')}` : ''}` as PageLink
}
