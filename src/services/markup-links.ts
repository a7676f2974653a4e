import type { PageLink } from '@/runtime'
import { isPageLink } from '@/utils/links'
import { openUrl, toPage } from '@/utils/tools'

/** Where a link inside back-end markup may lead. */
export type MarkupTarget =
  | { kind: 'page'; link: PageLink }
  | { kind: 'outside'; url: string }
  | { kind: 'none' }

const NONE: MarkupTarget = { kind: 'none' }

/**
 * A page of the page table opens in the app and an http(s) address outside it; anything else (a relative
 * address, a fragment, javascript:, data:, mailto:, ...) leads nowhere, so a tap can never replace the app.
 */
export function markupTarget(href: string | null | undefined): MarkupTarget {
  const text = (href ?? '').trim()
  if (!text) return NONE
  if (isPageLink(text)) return { kind: 'page', link: text }
  if (!/^https?:\/\/[^/\\\s]/i.test(text)) return NONE
  try {
    const url = new URL(text)
    return url.hostname ? { kind: 'outside', url: url.href } : NONE
  } catch {
    return NONE
  }
}

/**
 * The click handler of every markup block: a tap on a link inside `root` is never followed by the web view
 * itself (that would take the whole app to the link), but opened as `markupTarget` says.
 */
export function followMarkupLink(event: Event, root: Element): void {
  const start = event.target
  if (!(start instanceof Element)) return
  const link = start.closest('a, area')
  if (!link || !root.contains(link)) return
  event.preventDefault()
  const target = markupTarget(link.getAttribute('href'))
  if (target.kind === 'page') toPage(target.link)
  else if (target.kind === 'outside') void openUrl(target.url)
}
