import type { Component } from 'vue'

/**
 * The app names its pages here by declaration merging (`path`: the union of its page table's paths), so that
 * the links it opens are checked against its own table while the runtime itself stays free of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegister {}

/** A page of the app's table, no leading slash. */
export type PagePath = PageRegister extends { path: infer P extends string } ? P : string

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

export interface EventChannel {
  on<T = unknown>(name: string, fn: Listener<T>): () => void
  once<T = unknown>(name: string, fn: Listener<T>): () => void
  off<T = unknown>(name: string, fn?: Listener<T>): void
  emit(name: string, data?: unknown): void
}

export type AppEventName = 'selectAddress' | 'confirmLogin' | 'selectStore' | 'h5face'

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
