// The app's kit of shared operations: page links and their flags, actions from back-office content, outside
// addresses, feedback (toasts and dialogs), location, client kind, layout units and the tab-bar restyling.
import { showFailToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { currentPages, goBack, openPage, switchTab, tabBar, type PageInstance } from '@/runtime'
import { getPosition, openExternal } from '@/runtime/device'
import { pages } from '@/pages'
import { useAppStore } from '@/store'
import type { Action } from '@/api/types/common'
import type { Notice } from '@/api/types/app'
import { FEEDBACK_TOAST_MS, TO_LOGIN_THROTTLE_MS, TO_PAGE_THROTTLE_MS } from './timing'

export { uploadFile } from '@/api/client'

/** Pages on which the launch may restyle the tab bar. */
export const tabBarList = [
  'pages/service/service',
  'pages/cart/cart',
  'pages/index/index',
  'pages/user/home/home',
  'pages/goods/category/category',
]

const quiet = () => undefined

/**
 * Of the calls within one window, the first runs and the others are dropped.
 * A clock set back (by the user or the network) starts a new window instead of blocking until it catches up.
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

/** A link to a page of the page table ("/pages/...", optionally with a query). */
export function isPageLink(link: unknown): link is string {
  if (typeof link !== 'string' || !link.startsWith('/')) return false
  const path = link.slice(1).split('?')[0]
  return pages.some((p) => p.path === path)
}

// ---- feedback -------------------------------------------------------------------------------------------

/** Toast without icon. */
export function showToast(text?: string | number | null): void {
  if (text === undefined || text === null || text === '') return
  vantToast({ message: String(text) })
}

/** Success toast for 1500 ms, touches blocked; `then` runs as soon as it shows. */
export function showSuccess(text: string, then?: () => void): void {
  showSuccessToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true })
  then?.()
}

export function showError(text: string, then?: () => void): void {
  showFailToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true })
  then?.()
}

export interface ModalOptions {
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** Confirms something that cannot be undone: the confirm button in the warning colour. */
  destructive?: boolean
  confirmColor?: string
}

/** The dialog and its buttons load with the first modal: no start needs them. */
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.showConfirmDialog)

export async function showModal(title: string, options: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const showConfirmDialog = await loadDialog()
  try {
    await showConfirmDialog({
      title: title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText || undefined,
      cancelButtonText: options.cancelText || undefined,
      showCancelButton: options.showCancel !== false,
      confirmButtonColor: options.destructive ? '#FF5058' : options.confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

// ---- navigation -----------------------------------------------------------------------------------------

export interface LocationResult {
  longitude?: number
  latitude?: number
  address?: string
  /** Set instead of the coordinates when no position could be had. */
  errMsg?: string
}

/** Never fails: a caller that needs coordinates checks them. */
export async function getLocation(): Promise<LocationResult> {
  try {
    return await getPosition()
  } catch (e) {
    return { errMsg: e instanceof Error ? e.message : String(e) }
  }
}

function openLogin(returnLink?: string) {
  const url = returnLink ? `/pages/login/login?url=${encodeURIComponent(returnLink)}` : '/pages/login/login'
  openPage(url).catch(quiet)
}

/** Opens the login page; parallel callers within 2000 ms make one jump. */
export const toLogin: (returnLink?: string) => void = trottle(openLogin, TO_LOGIN_THROTTLE_MS)

async function openLink(link: string): Promise<void> {
  const cut = link.indexOf('?')
  if (cut < 0) return openPage(link).then(quiet, quiet)
  const items = link.slice(cut + 1).split('&')
  if (items.includes('login=true') && !useAppStore().token) return openLogin()
  if (items.includes('store=true')) {
    const pos = await getLocation()
    const at = `&longitude=${pos.longitude ?? ''}&latitude=${pos.latitude ?? ''}`
    return openPage(link + at).then(quiet, quiet)
  }
  if (items.includes('type=tab')) return switchTab(link).catch(quiet)
  if (items.includes('type=back')) return goBack()
  await openPage(link).catch(() => switchTab(link).catch(quiet))
}

const throttledOpen = trottle(openLink, TO_PAGE_THROTTLE_MS)

/** Opens a page link with its flags. Anything that is not a page of the page table is refused quietly. */
export function toPage(link: string): void {
  if (isPageLink(link)) throttledOpen(link)
}

/** Opens an outside address (http(s) or an app scheme); `appId` has no meaning outside a mini-program host. */
export async function openUrl(url: string, fallbackUrl?: string, _appId?: string): Promise<void> {
  const refused = (u: string) => /^\s*(javascript|data|file|vbscript):/i.test(u)
  if (!url || refused(url)) return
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
      if (action.url) toPage(action.url)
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
  openPage(`/pages/index/full-screen?msg=${encodeURIComponent(msg)}`)
    .then((channel) => {
      if (notice) channel.emit('acceptDataFromOpenedPage', notice)
    })
    .catch(quiet)
}

// ---- device and layout ----------------------------------------------------------------------------------

/** 1, or 2 on iOS: the `client` header and login parameter. */
export function isClient(): 1 | 2 {
  return useAppStore().systemInfo.platform === 'ios' ? 2 : 1
}

function layoutWidthPx(): number {
  const width = useAppStore().systemInfo.windowWidth || window.innerWidth || 375
  const max = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--layout-max'))
  return Number.isFinite(max) && max > 0 ? Math.min(width, max) : width
}

/** Device pixels to layout units (750 units = the layout width). */
export function px2rpx(px?: number | null): number {
  if (!px) return 0
  return (px * 750) / layoutWidthPx()
}

export function currentPage(): Partial<PageInstance> {
  const stack = currentPages()
  return stack[stack.length - 1] ?? {}
}

/** Restyles the tab bar from the remote configuration, then shows it. */
export function setTabBar(): void {
  const { diyBottomStyle: style, diyBottomNav: nav } = useAppStore().config
  const colours: { color?: string; selectedColor?: string } = {}
  if (style?.unselectedColor) colours.color = style.unselectedColor
  if (style?.selectedColor) colours.selectedColor = style.selectedColor
  tabBar.setStyle(colours)
  if (Array.isArray(nav)) {
    nav.slice(0, 4).forEach((entry, index) => {
      const icons: { iconPath?: string; selectedIconPath?: string } = {}
      if (entry?.unselected_icon) icons.iconPath = entry.unselected_icon
      if (entry?.selected_icon) icons.selectedIconPath = entry.selected_icon
      tabBar.setItem(index, icons)
    })
  }
  tabBar.show()
}

/** Message subscriptions belong to a mini-program host. */
export function subscribeMessage(_subscription?: Record<string, unknown>): void {}

/** There is no platform account to ask outside a mini-program host. */
export async function getWxCode(): Promise<string> {
  showError('取消授权可能部分功能无法使用！')
  throw new Error('platform login is not available')
}

export async function getUserProfile(): Promise<Record<string, unknown>> {
  throw new Error('platform profile is not available')
}
