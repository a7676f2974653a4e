import { closeTopPopup, goHome } from './back'
import { entryPage, goBack, stack } from './stack'
import { formatLink, parseLink, type ParsedLink } from './url'

/**
 * The H5 address mirrors the stack: one history entry per page, each marked with its depth, in the hash
 * form `#/pages/goods/detail/detail?id=5` so that a static server needs no rewrites. When the bottom page is not
 * the home tab (another tab, a page a relaunch opened) the history keeps an entry for the home tab beneath it, so
 * the browser's back goes home before it leaves the app, as on a phone.
 */
interface Mark {
  zt: number
}

/** Depth of the history entry in view; -1 before the first write. */
let depth = -1
/** A traversal we started ourselves; its popstate only re-syncs. */
let traversing = false

/** 1 when the history holds the home tab's entry beneath the stack's bottom page. */
function base(): number {
  const bottom = stack.value[0]
  return bottom && bottom.row.path !== entryPage() ? 1 : 0
}

function hashOf(d: number): string {
  const index = d - base()
  if (index < 0) return `#/${entryPage()}`
  const e = stack.value[index]
  return e ? `#${formatLink(e.page.route, e.page.options)}` : '#/'
}

function isMark(state: unknown): state is Mark {
  return !!state && typeof state === 'object' && typeof (state as Mark).zt === 'number'
}

/** The page link in the address, if it names one. */
export function readAddress(href: string = location.href): ParsedLink | null {
  const at = href.indexOf('#/')
  if (at >= 0) {
    const link = parseLink(href.slice(at + 1))
    return link.route ? link : null
  }
  // A shared link may name the page in the path ("/pages/goods/detail/detail?id=5").
  const url = new URL(href, 'http://localhost')
  if (!PAGE_PATH.test(url.pathname)) return null
  const link = parseLink(url.pathname + url.search)
  return link.route ? link : null
}

const PAGE_PATH = /^\/(bundle\/)?pages\//

/** The app's own address for a hash: a page named in the path moves into the hash. */
function appUrl(hash: string): string {
  return typeof location !== 'undefined' && PAGE_PATH.test(location.pathname) ? `/${hash}` : hash
}

export function syncAddress(): void {
  if (typeof history === 'undefined' || traversing) return
  const want = stack.value.length - 1 + base()
  if (want < 0) return
  if (depth < 0) {
    depth = 0
    history.replaceState({ zt: 0 } satisfies Mark, '', appUrl(hashOf(0)))
  }
  if (want < depth) {
    traversing = true
    history.go(want - depth)
    return
  }
  history.replaceState({ zt: depth } satisfies Mark, '', hashOf(depth))
  while (depth < want) {
    depth += 1
    history.pushState({ zt: depth } satisfies Mark, '', hashOf(depth))
  }
}

function onPopState(event: PopStateEvent): void {
  const to = isMark(event.state) ? event.state.zt : 0
  if (traversing) {
    traversing = false
    depth = to
    syncAddress()
    return
  }
  if (to < depth) {
    if (closeTopPopup()) {
      // the back closed a popup: put the page's entry back
      history.pushState({ zt: depth } satisfies Mark, '', hashOf(depth))
      return
    }
    const from = depth
    depth = to
    // the address follows once the back has had its turn on the stack
    if (to - base() < 0) void goHome()
    else void goBack(from - to)
    return
  }
  depth = to
  syncAddress()
}

export function watchAddress(): () => void {
  depth = -1
  traversing = false
  window.addEventListener('popstate', onPopState)
  return () => window.removeEventListener('popstate', onPopState)
}
