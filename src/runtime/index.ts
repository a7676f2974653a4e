import * as stackOps from './stack'
import { getOpenerChannel as openerOfPage } from './hooks'
import type { EventChannel, PageLink } from './types'

export { default as AppShell } from './app-shell.vue'
export { installRuntime } from './install'
export { pagesStarted, sendLaunchRequests } from './start'
export type { EarlyRequest } from './early'
export { goBack, currentPages, pagesSettled } from './stack'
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
  setDefaultShare,
  pageScrollTo,
  pageTimeout,
  pageInterval,
  appEvents,
  setPageTitle,
  setNavBarColor,
  setNavButton,
} from './hooks'
export { tabBar } from './tab-bar'
export { holdWarmUp, preloadWhenIdle, warmUpFree } from './preload'
export { useBackClose } from './back'
export { createChannel } from './channel'
export { parseLink, formatLink } from './url'
export type * from './types'

// The stack's operations under the app's own page links and events: a page outside the app's table, or an
// event it does not list, fails the type check. The runtime's own channels carry any event.
/** Opens a page above the top one; through the channel the opener and the page exchange events. */
export const openPage = stackOps.openPage as unknown as (url: PageLink) => Promise<EventChannel>
/** Closes the top page and opens another in its place. */
export const replacePage: (url: PageLink) => Promise<void> = stackOps.replacePage
/** Closes every page and opens one. */
export const relaunch: (url: PageLink) => Promise<void> = stackOps.relaunch
/** Shows a tab page, closing every page stacked above the tabs. */
export const switchTab: (url: PageLink) => Promise<void> = stackOps.switchTab
/** The channel to the page that opened this one, keyed by `OpenerEvents`. */
export const getOpenerChannel = openerOfPage as unknown as () => EventChannel
