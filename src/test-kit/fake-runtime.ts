// A stand-in for '@/runtime' in unit tests: the page stack's operations as spies (an open resolves with the
// opener channel), the stack `currentPages` gives as a list the test fills, the page hooks kept for the test to
// run (`pageLife.load(query)`, `pageLife.unload()`, ...), the app-wide channel as a real one, and the page's timers
// ending when it unloads.
//
//   vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
//   import { pageLife, switchTab } from '@/test-kit/fake-runtime'
//   beforeEach(resetRuntime)
import { vi } from 'vitest'
import { createChannel } from '@/runtime/channel'
import type { AnyEvents, AppEvents, Channel, PageInstance, SharePayload } from '@/runtime/types'

export { createChannel } from '@/runtime/channel'
export { parseLink, formatLink } from '@/runtime/url'

/** The channel of the last page opened (what `openPage` resolved with). */
export let opened: Channel<AnyEvents> = createChannel({ buffer: true })

export const openPage = vi.fn(async (_link: string): Promise<Channel<AnyEvents>> => {
  opened = createChannel({ buffer: true })
  return opened
})
export const replacePage = vi.fn(async (_link: string): Promise<void> => undefined)
export const relaunch = vi.fn(async (_link: string): Promise<void> => undefined)
export const switchTab = vi.fn(async (_link: string): Promise<void> => undefined)
export const goBack = vi.fn((_delta?: number): void => undefined)
/** Resolves once the openings asked for have landed: at once here. */
export const pagesSettled = vi.fn(async (): Promise<void> => undefined)

/** The pages `currentPages` gives, bottom first; `usePage` is the top one. */
export const stack: PageInstance[] = []
export const currentPages = vi.fn((): PageInstance[] => [...stack])
export const usePage = vi.fn((): PageInstance => stack.at(-1) ?? { id: 0, route: '', options: {} })

type Hooks = {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
  share: (() => SharePayload)[]
}
const hooks: Hooks = { load: [], show: [], hide: [], ready: [], unload: [], scroll: [], share: [] }
const timers = new Set<() => void>()

export const onLoad = vi.fn((fn: (query: Record<string, string>) => void) => void hooks.load.push(fn))
export const onShow = vi.fn((fn: () => void) => void hooks.show.push(fn))
export const onHide = vi.fn((fn: () => void) => void hooks.hide.push(fn))
export const onReady = vi.fn((fn: () => void) => void hooks.ready.push(fn))
export const onUnload = vi.fn((fn: () => void) => void hooks.unload.push(fn))
export const onPageScroll = vi.fn((fn: (e: { scrollTop: number }) => void) => void hooks.scroll.push(fn))
export const onShareAppMessage = vi.fn((fn: () => SharePayload) => void hooks.share.push(fn))

/** The page's life as the runtime would run it, through the hooks the code under test registered. */
export const pageLife = {
  load(query: Record<string, string> = {}): void {
    for (const fn of hooks.load) fn(query)
  },
  show(): void {
    for (const fn of hooks.show) fn()
  },
  hide(): void {
    for (const fn of hooks.hide) fn()
  },
  ready(): void {
    for (const fn of hooks.ready) fn()
  },
  /** Runs the unload hooks and ends the page's timers. */
  unload(): void {
    for (const fn of hooks.unload) fn()
    for (const stop of timers) stop()
    timers.clear()
  },
  scroll(scrollTop: number): void {
    for (const fn of hooks.scroll) fn({ scrollTop })
  },
  share(): SharePayload | undefined {
    return hooks.share.map((fn) => fn()).find((r) => !!r && typeof r === 'object')
  },
}

const pageTimer = (start: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>, end: (t: ReturnType<typeof setTimeout>) => void) =>
  (fn: () => void, ms: number): (() => void) => {
    const t = start(fn, ms)
    const stop = () => {
      end(t)
      timers.delete(stop)
    }
    timers.add(stop)
    return stop
  }
export const pageTimeout = vi.fn(pageTimer((fn, ms) => setTimeout(fn, ms), (t) => clearTimeout(t)))
export const pageInterval = vi.fn(pageTimer((fn, ms) => setInterval(fn, ms), (t) => clearInterval(t)))

const app = createChannel<AppEvents>()
/** The app-wide channel: a real one, so what one side emits the other hears, with each method a spy. */
export const appEvents = {
  on: vi.fn(app.on),
  once: vi.fn(app.once),
  off: vi.fn(app.off),
  emit: vi.fn(app.emit),
} satisfies Channel<AppEvents>

let opener: Channel<AnyEvents> = createChannel({ buffer: true })
/** The channel to the opener of the page under test. */
export const getOpenerChannel = vi.fn((): Channel<AnyEvents> => opener)

export const pageScrollTo = vi.fn((_top: number): void => undefined)
export const setPageTitle = vi.fn((_title: string): void => undefined)
export const setNavBarColor = vi.fn((_color: unknown): void => undefined)
export const setNavButton = vi.fn((_button: unknown): void => undefined)
export const setDefaultShare = vi.fn((_fn: (page: PageInstance) => SharePayload): void => undefined)
export const getSharePayload = vi.fn((): SharePayload | undefined => pageLife.share())
export const tabBar = { setStyle: vi.fn(), setItem: vi.fn(), show: vi.fn(), hide: vi.fn() }
export const preloadWhenIdle = vi.fn()
export const holdWarmUp = vi.fn()
export const warmUpFree = vi.fn(() => Promise.resolve())
export const useBackClose = vi.fn()
export const installRuntime = vi.fn()
export const sendLaunchRequests = vi.fn()
/** Resolves once the start has opened its first pages: at once, unless the test holds it with `holdPagesStart`. */
export let pagesStarted: Promise<void> = Promise.resolve()
/** Holds `pagesStarted` until the returned release is called (for code that waits for the start). */
export function holdPagesStart(): () => void {
  let release: () => void = () => undefined
  pagesStarted = new Promise<void>((r) => { release = r })
  return () => release()
}
export const AppShell = { name: 'AppShell', render: () => null }

/** Forgets the stack, the page's hooks, its timers, the listeners of both channels and a held start: for a `beforeEach`. */
export function resetRuntime(): void {
  stack.length = 0
  for (const list of Object.values(hooks)) list.length = 0
  for (const stop of timers) stop()
  timers.clear()
  app.clear()
  opener = createChannel({ buffer: true })
  pagesStarted = Promise.resolve()
}
