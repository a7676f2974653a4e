import type { Component } from 'vue'

/**
 * The app names its pages here by declaration merging (`path`: the union of its page table's paths; `queries`:
 * the query each page receives, by path), so that the links it opens and the queries its pages read are checked
 * against its own table while the runtime itself stays free of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegister {}

/** A page of the app's table, no leading slash. */
export type PagePath = PageRegister extends { path: infer P extends string } ? P : string

/**
 * The query page `P` receives on load: the keys the page table gives it, each decoded to text and possibly
 * missing. Without a page named, any key.
 */
export type LoadQuery<P extends string = never> = [P] extends [never]
  ? Record<string, string>
  : PageRegister extends { queries: infer Q } ? (P extends keyof Q ? Q[P] : never) : Record<string, string>

/** A page link: "/" and a page path, optionally "?" and the query. */
export type PageLink = `/${PagePath}` | `/${PagePath}?${string}`

/** One row of the page table. */
export interface PageRow {
  /** 'pages/goods/detail/detail', no leading slash */
  path: string
  title: string
  tab?: boolean
  customNav?: boolean
  /** drawn transparent over the page below it, which stays visible */
  dialog?: boolean
  floatClose?: boolean
  /** opened from almost every screen: its code is fetched while the app is idle */
  warm?: boolean
  /** present only when the page's file is built */
  component?: () => Promise<Component>
}

export interface PageInstance {
  id: number
  /** no leading slash */
  route: string
  /** decoded query */
  options: Record<string, string>
}

export type Listener<T = unknown> = (data: T) => void

/** A channel whose events, and the payload of each, are named by `E`. */
export interface Channel<E extends object> {
  on<K extends keyof E & string>(name: K, fn: Listener<E[K]>): () => void
  once<K extends keyof E & string>(name: K, fn: Listener<E[K]>): () => void
  off<K extends keyof E & string>(name: K, fn?: Listener<E[K]>): void
  emit<K extends keyof E & string>(name: K, data: E[K]): void
}

/** Events of a channel nobody has named. */
export type AnyEvents = Record<string, unknown>

/**
 * The app-wide events, name to payload. The app lists them by declaration merging; a name not listed, or a
 * payload of the wrong shape, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

/** The events between a page and the page that opened it, listed by the app as `AppEvents` are. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OpenerEvents {}

/** The opener channel: what `openPage` returns and `getOpenerChannel` gives the opened page. */
export type EventChannel = Channel<OpenerEvents>

export type AppEventName = keyof AppEvents & string

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
}

export interface NavBarColor {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

/** The button a page may float at the right of the runtime's navigation bar. */
export interface NavButton {
  text: string
  color?: string
  onTap: () => void
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
}
