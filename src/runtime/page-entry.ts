import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { createChannel } from './channel'
import type { NavButton, PageInstance, PageRow, SharePayload } from './types'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'scroll' | 'share'
type HookFn = (arg: never) => unknown

/** A live page on the stack (or a tab page kept alive beside it). */
export interface PageEntry {
  page: PageInstance
  row: PageRow
  /** null until the page is built: a tab beneath a deep-linked page is built when it comes into view */
  component: Component | null
  channel: ReturnType<typeof createChannel>
  hooks: Record<HookName, Set<HookFn>>
  /** timers and listeners that end with the page */
  cleanups: Set<() => void>
  view: { title: string; frontColor: '#ffffff' | '#000000'; backgroundColor: string; button: NavButton | null }
  shown: boolean
  loaded: boolean
  scrollEl: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('zentora-page')

let nextId = 1

export function createEntry(row: PageRow, component: Component | null, options: Record<string, string>): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return markRaw({
    page: Object.freeze({ id: nextId++, route: row.path, options: Object.freeze({ ...options }) }),
    row,
    component: component && markRaw(component),
    channel: createChannel({ buffer: true }),
    hooks: { load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(), scroll: new Set(), share: new Set() },
    cleanups: new Set(),
    view: reactive({ title: row.title, frontColor: '#000000', backgroundColor: '#F8F8F8', button: null }),
    shown: false,
    loaded: false,
    scrollEl: null,
    mounted,
    markMounted,
  }) as PageEntry
}

let reportError: (err: unknown) => void = (err) => console.error(err)
export function setErrorReporter(fn: (err: unknown) => void): void {
  reportError = fn
}

/** The page whose hooks are running: listeners and timers started inside a hook belong to it. */
let running: PageEntry | undefined
export function runningEntry(): PageEntry | undefined {
  return running
}

export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const before = running
  running = entry
  const results: unknown[] = []
  try {
    for (const fn of [...entry.hooks[name]]) {
      try {
        results.push((fn as (a: unknown) => unknown)(arg))
      } catch (err) {
        reportError(err)
      }
    }
  } finally {
    running = before
  }
  return results
}

export function show(entry: PageEntry): void {
  if (entry.shown || !entry.loaded) return
  entry.shown = true
  runHooks(entry, 'show')
  if (typeof document !== 'undefined') document.title = entry.view.title || 'Zentora'
}

export function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  runHooks(entry, 'hide')
}

export function unload(entry: PageEntry): void {
  hide(entry)
  if (entry.loaded) runHooks(entry, 'unload')
  for (const stop of [...entry.cleanups]) stop()
  entry.cleanups.clear()
  entry.channel.clear()
  for (const set of Object.values(entry.hooks)) set.clear()
}

export type { SharePayload }
