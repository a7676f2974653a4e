import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { createChannel } from './channel'
import { PAGE_KEY, runHooks, runningEntry, type HookName, type PageEntry } from './page-entry'
import { topEntry } from './stack'
import type { AnyEvents, AppEvents, Channel, LoadQuery, NavBarColor, NavButton, PageInstance, PagePath, SharePayload } from './types'

/** The page the calling code belongs to: the page around the component in setup, else the page whose hook runs. */
export function owningEntry(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const entry = inject(PAGE_KEY, undefined)
    if (entry) return entry
  }
  return runningEntry()
}

function register(name: HookName, fn: (arg: never) => unknown): void {
  const entry = owningEntry()
  if (!entry) return
  entry.hooks[name].add(fn)
  // a component that leaves the page before the page unloads takes its hooks with it
  if (getCurrentScope()) onScopeDispose(() => entry.hooks[name].delete(fn))
}

/**
 * The page's load with its decoded query. Named with its page, `onLoad<'pages/order/detail/detail'>((q) => ...)`,
 * the query is the one the page table gives that page: a key it does not list is a type error.
 */
export function onLoad<P extends PagePath = never>(fn: (query: LoadQuery<P>) => void): void {
  register('load', fn as (query: Record<string, string>) => void)
}
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('scroll', fn)
export const onShareAppMessage = (fn: () => SharePayload): void => register('share', fn)

const outside: PageInstance = Object.freeze({ id: 0, route: '', options: Object.freeze({}) })

export function usePage(): PageInstance {
  return owningEntry()?.page ?? outside
}

let defaultShare: ((page: PageInstance) => SharePayload) | undefined

/** What a page offers when it is shared and its own share hooks offer nothing (the app's default share). */
export function setDefaultShare(fn: (page: PageInstance) => SharePayload): void {
  defaultShare = fn
}

/** What the page in view offers when it is shared: its own payload first, else the app's default, if any. */
export function getSharePayload(): SharePayload | undefined {
  const entry = topEntry()
  if (!entry) return undefined
  const own = runHooks(entry, 'share').find((r): r is SharePayload => !!r && typeof r === 'object')
  return own ?? defaultShare?.(entry.page)
}

export function getOpenerChannel(): Channel<AnyEvents> {
  return owningEntry()?.channel ?? createChannel()
}

export function pageScrollTo(top: number): void {
  topEntry()?.scrollEl?.scrollTo({ top, behavior: 'smooth' })
}

function pageTimer(start: (fn: () => void) => () => void, fn: () => void, once: boolean): () => void {
  const entry = owningEntry()
  const cancel = start(() => {
    if (once) entry?.cleanups.delete(cancel)
    fn()
  })
  const stop = () => {
    cancel()
    entry?.cleanups.delete(stop)
  }
  entry?.cleanups.add(stop)
  return stop
}

export function pageTimeout(fn: () => void, ms: number): () => void {
  return pageTimer((cb) => {
    const id = setTimeout(cb, ms)
    return () => clearTimeout(id)
  }, fn, true)
}

export function pageInterval(fn: () => void, ms: number): () => void {
  return pageTimer((cb) => {
    const id = setInterval(cb, ms)
    return () => clearInterval(id)
  }, fn, false)
}

const appChannel = createChannel<AppEvents>()

function scoped(off: () => void): () => void {
  const entry = owningEntry()
  if (!entry) return off
  const stop = () => {
    off()
    entry.cleanups.delete(stop)
  }
  entry.cleanups.add(stop)
  return stop
}

/** The app-wide channel, keyed by `AppEvents`; the listeners a page adds end with the page. */
export const appEvents: Channel<AppEvents> = {
  on: (name, fn) => scoped(appChannel.on(name, fn)),
  once: (name, fn) => scoped(appChannel.once(name, fn)),
  off: (name, fn) => appChannel.off(name, fn),
  emit: (name, data) => appChannel.emit(name, data),
}

export function setPageTitle(title: string): void {
  const entry = owningEntry() ?? topEntry()
  if (!entry) return
  entry.view.title = title
  if (entry === topEntry() && typeof document !== 'undefined') document.title = title || 'Zentora'
}

export function setNavBarColor(color: NavBarColor): void {
  const entry = owningEntry() ?? topEntry()
  if (!entry) return
  entry.view.frontColor = color.frontColor
  entry.view.backgroundColor = color.backgroundColor
}

/** The floating button of a page whose row has `floatClose` (hidden until the page sets it). */
export function setNavButton(button: NavButton | null): void {
  const entry = owningEntry() ?? topEntry()
  if (entry) entry.view.button = button
}
