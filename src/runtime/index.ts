import * as stackOps from './stack'
import type { EventChannel, PageLink } from './types'

export { default as AppShell } from './AppShell.vue'
export { installRuntime } from './install'
export { goBack, currentPages } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPageScroll,
  onShareAppMessage,
  usePage,
  getSharePayload,
  getOpenerChannel,
  pageScrollTo,
  pageTimeout,
  pageInterval,
  appEvents,
  setPageTitle,
  setNavBarColor,
  setNavButton,
} from './hooks'
export { tabBar } from './tab-bar'
export { useBackClose } from './back'
export { createChannel } from './channel'
export { parseLink, formatLink } from './url'
export type * from './types'

// The stack's operations under the app's own page links: a page outside the app's table fails the type check.
/** Opens a page above the top one; through the channel the opener and the page exchange events. */
export const openPage: (url: PageLink) => Promise<EventChannel> = stackOps.openPage
/** Closes the top page and opens another in its place. */
export const replacePage: (url: PageLink) => Promise<void> = stackOps.replacePage
/** Closes every page and opens one. */
export const relaunch: (url: PageLink) => Promise<void> = stackOps.relaunch
/** Shows a tab page, closing every page stacked above the tabs. */
export const switchTab: (url: PageLink) => Promise<void> = stackOps.switchTab
