// Opening pages from page links with their flags, the login jump, outside addresses, back-office Actions and
// the full-screen notice.
//
// One way to open a page (docs/pages.md, "Opening a page"). A link is built by utils/links.ts, never written out.
// - A person's tap, or a link the back end sent (an Action, markup, a reply's `url`): `toPage(link)`. It is
//   throttled (a double tap opens one page), acts on the link's flags (login=true, store=true, type=tab,
//   type=back), falls back to a tab switch, and quietly refuses a link that names no page of the table.
// - A step the app takes itself (after an answer, a countdown, a question answered), or an open whose channel
//   or failure the caller needs: the runtime's `openPage(link)`, unthrottled and without flags; it gives the
//   opener channel and rejects for a tab page or an unknown one, so the caller ends it with `.catch`. A tap's
//   throttle window must not swallow such a step.
// - Tabs: `switchTab`; this page in place of the current one: `replacePage`; a fresh start: `relaunch`; back:
//   `goBack`. The login page: `toLogin`.
import { goBack, openPage, switchTab, type PageLink } from '@/runtime'
import { openExternal } from '@/runtime/device'
import { useAppStore } from '@/store'
import type { Action } from '@/api/types/common'
import type { Notice } from '@/api/types/app'
import { currentPage, getLocation } from './device'
import { showError, showModal, showToast } from './feedback'
import { LOGIN_PAGE, fullScreenLink, isPageLink, loginLink } from '@/utils/links'
import { TO_LOGIN_THROTTLE_MS, TO_PAGE_THROTTLE_MS } from '@/utils/timing'

export { isPageLink }

const quiet = () => undefined

/**
 * Of the calls within one window, the first runs and the others are dropped.
 * A clock set back (by the user or the network) starts a new window instead of blocking until it catches up.
 * Spelt `trottle` on purpose: the kit's documented name, which pages and the back office's scripts call.
 */
export function trottle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now >= last && now - last < ms) return
    last = now
    fn(...args)
  }
}

function openLogin(returnLink?: string) {
  // Expired replies arriving while the login page is up must not stack another one: each would log out
  // again and wipe what the person had typed.
  if (currentPage().route === LOGIN_PAGE) return
  openPage(loginLink(returnLink)).catch(quiet)
}

/** Opens the login page; parallel callers within 2000 ms make one jump. */
export const toLogin: (returnLink?: string) => void = trottle(openLogin, TO_LOGIN_THROTTLE_MS)

/** Opens a page link with its flags at once (`toPage` is this, throttled, for taps). */
export async function openLink(link: PageLink): Promise<void> {
  const cut = link.indexOf('?')
  if (cut < 0) return openPage(link).then(quiet, quiet)
  const items = link.slice(cut + 1).split('&')
  if (items.includes('login=true') && !useAppStore().token) return openLogin()
  if (items.includes('store=true')) {
    const pos = await getLocation()
    const at = `&longitude=${pos.longitude ?? ''}&latitude=${pos.latitude ?? ''}`
    return openPage(`${link}${at}` as PageLink).then(quiet, quiet)
  }
  if (items.includes('type=tab')) return switchTab(link).catch(quiet)
  if (items.includes('type=back')) return goBack()
  await openPage(link).catch(() => switchTab(link).catch(quiet))
}

const throttledOpen = trottle(openLink, TO_PAGE_THROTTLE_MS)

/**
 * Opens a page link with its flags. A text from the back end is checked with `isPageLink` first; anything that
 * is not a page of the page table is refused quietly here as well.
 */
export function toPage(link: PageLink): void {
  if (isPageLink(link)) throttledOpen(link)
}

/** Opens an outside address (http(s) or an app scheme); `appId` has no meaning outside a mini-program host. */
export async function openUrl(url: string, fallbackUrl?: string, _appId?: string): Promise<void> {
  const refused = (u: string) => /^\s*(javascript|data|file|vbscript):/i.test(u)
  // an Action's address sent as a number or a record is no address
  if (typeof url !== 'string' || !url || refused(url)) return
  if (await openExternal(url)) return
  if (fallbackUrl && !refused(fallbackUrl)) {
    const answer = await showModal('', { content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    if (answer.confirm) await openExternal(fallbackUrl)
    return
  }
  showError('打开失败，请联系我们修复')
}

/** Runs an Action from back-office content; unknown kinds go to the caller's fallback. */
export function typeClick<A extends Action>(action: A, fallback?: (action: A) => void): void {
  switch (action.type) {
    case 'showmsg':
    case 'msg':
      return showToast(action.msg || action.url)
    case 'openUrl':
      if (action.url) void openUrl(action.url)
      return
    case 'toPage':
      if (isPageLink(action.url)) toPage(action.url)
      return
    case 'toPlugin':
      if (isPageLink(action.url)) openPage(action.url).catch(quiet)
      return
    case 'toMiniProgram':
    case 'paySignCenter':
      // No mini-program host and no sign centre in this app.
      return
    default:
      fallback?.(action)
  }
}

/** Opens the full-screen notice; the whole record follows on the opener channel. */
export function showFull(msg: string, notice?: Notice): void {
  openPage(fullScreenLink(msg))
    .then((channel) => {
      if (notice) channel.emit('acceptDataFromOpenedPage', notice)
    })
    .catch(quiet)
}
