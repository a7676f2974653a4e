export { default as AppShell } from './AppShell.vue'
export { installRuntime } from './install'
export { openPage, replacePage, relaunch, switchTab, goBack, currentPages } from './stack'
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
