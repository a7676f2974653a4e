import { markRaw, shallowRef } from 'vue'
import { sendEarly } from './early'
import { createEntry, hide, show, unload, type PageEntry } from './page-entry'
import { formatLink, parseLink } from './url'
import type { AnyEvents, Channel, PageInstance, PageRow } from './types'

/** The page stack, bottom first; the bottom may be a tab page. */
export const stack = shallowRef<PageEntry[]>([])
/** Tab pages opened so far, alive beside the stack while another tab is in view. */
export const aliveTabs = shallowRef<PageEntry[]>([])
/**
 * Entries on the stack whose page is not built yet: the tab a deep link puts beneath its page. Such an entry holds
 * its place (back goes to it, the address has its history entry) and is built when it comes into view.
 */
export const unbuilt = shallowRef<ReadonlySet<PageEntry>>(new Set())

function forget(entry: PageEntry): void {
  if (!unbuilt.value.has(entry)) return
  const left = new Set(unbuilt.value)
  left.delete(entry)
  unbuilt.value = left
}

let table = new Map<string, PageRow>()
export function setPageTable(rows: readonly PageRow[]): void {
  table = new Map(rows.map((r) => [r.path, r]))
}

let entryRoute = ''
export function setEntryPage(route: string): void {
  entryRoute = route
}
/** The page a start without a deep link opens. */
export function entryPage(): string {
  return entryRoute
}
export function findRow(route: string): PageRow | undefined {
  return table.get(route)
}
let warmCode: readonly (() => Promise<unknown>)[] = []
/** Code the app fetches while idle after its start, besides the warm pages (see `installRuntime`). */
export function setWarmLoaders(loaders: readonly (() => Promise<unknown>)[]): void {
  warmCode = loaders
}
export function warmLoaders(): readonly (() => Promise<unknown>)[] {
  return warmCode
}
/** The pages marked `warm` in the page table. */
export function warmRoutes(): string[] {
  return [...table.values()].filter((r) => r.warm).map((r) => r.path)
}

/** Called after every change of the stack (the address bar follows it). */
let onChange: () => void = () => {}
export function setStackListener(fn: () => void): void {
  onChange = fn
}

/** Page hosts mounted by a shell resolve an entry's `mounted`; without a shell nothing would. */
let shells = 0
export function shellMounted(delta: 1 | -1): void {
  shells += delta
}

let chain: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

/** Resolves once every page operation asked for so far has run, whether it opened its page or failed. */
export function pagesSettled(): Promise<void> {
  return chain.then(() => undefined)
}

async function resolve(url: string) {
  const { route, query } = parseLink(url)
  const row = table.get(route)
  if (!row?.component) throw new Error(`No such page: ${url}`)
  const component = await row.component()
  return { row, query, component }
}

function top(): PageEntry | undefined {
  return stack.value[stack.value.length - 1]
}

async function settle(entry: PageEntry): Promise<void> {
  onChange()
  if (shells > 0) await entry.mounted
}

function drop(entry: PageEntry): void {
  forget(entry)
  unload(entry)
  aliveTabs.value = aliveTabs.value.filter((e) => e !== entry)
}

/** Builds an entry that holds only its place: its data request leaves, its code loads, the shell draws it. */
async function build(entry: PageEntry): Promise<void> {
  if (!unbuilt.value.has(entry) || !entry.row.component) return
  sendEarly(formatLink(entry.page.route, entry.page.options))
  entry.component = markRaw(await entry.row.component())
  // closed while its code loaded: nothing left to draw
  if (!unbuilt.value.has(entry)) return
  forget(entry)
  if (shells > 0) await entry.mounted
}

export function openPage(url: string): Promise<Channel<AnyEvents>> {
  sendEarly(url)
  return serial(async () => {
    const { row, query, component } = await resolve(url)
    if (row.tab) throw new Error(`A tab page opens with switchTab: ${url}`)
    const entry = createEntry(row, component, query)
    const below = top()
    if (below) hide(below)
    stack.value = [...stack.value, entry]
    await settle(entry)
    return entry.channel
  })
}

export function replacePage(url: string): Promise<void> {
  sendEarly(url)
  return serial(async () => {
    const { row, query, component } = await resolve(url)
    if (row.tab) throw new Error(`A tab page opens with switchTab: ${url}`)
    const entry = createEntry(row, component, query)
    const old = top()
    if (old) drop(old)
    stack.value = [...stack.value.slice(0, -1), entry]
    await settle(entry)
  })
}

function relaunchWith(entry: PageEntry): void {
  for (const e of [...stack.value].reverse()) drop(e)
  for (const e of aliveTabs.value) drop(e)
  stack.value = [entry]
  aliveTabs.value = entry.row.tab ? [entry] : []
}

export function relaunch(url: string): Promise<void> {
  sendEarly(url)
  return serial(async () => {
    const { row, query, component } = await resolve(url)
    const entry = createEntry(row, component, query)
    relaunchWith(entry)
    await settle(entry)
  })
}

/**
 * Like `relaunch`, but the page only holds its place at the bottom of the stack: the start puts the entry tab
 * beneath a deep-linked page this way, so that the deep link builds only its own page and back still leads to the
 * tab, which is built then.
 */
export function relaunchBeneath(url: string): Promise<void> {
  return serial(async () => {
    const { route, query } = parseLink(url)
    const row = table.get(route)
    if (!row?.component) throw new Error(`No such page: ${url}`)
    const entry = createEntry(row, null, query)
    relaunchWith(entry)
    unbuilt.value = new Set([entry])
    onChange()
  })
}

export function switchTab(url: string): Promise<void> {
  // a tab page opens without a query; one kept alive is not loaded again
  const opening = parseLink(url).route
  if (!aliveTabs.value.some((e) => e.row.path === opening)) sendEarly(`/${opening}`)
  return serial(async () => {
    const { route } = parseLink(url)
    const row = table.get(route)
    if (!row?.tab || !row.component) throw new Error(`Not a tab page: ${url}`)
    const alive = aliveTabs.value.find((e) => e.row.path === route)
    const entry = alive ?? createEntry(row, await row.component(), {})
    for (const e of [...stack.value].reverse()) {
      if (e === entry) continue
      if (e.row.tab) hide(e)
      else drop(e)
    }
    stack.value = [entry]
    if (!alive) aliveTabs.value = [...aliveTabs.value, entry]
    await build(entry)
    show(entry)
    await settle(entry)
  })
}

/**
 * Closes the top `delta` pages, never the bottom one. It waits its turn like every other stack operation: a back
 * pressed while a slow page is still opening closes that page once it is up, not the one below it.
 */
export function goBack(delta = 1): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.value.length - 1)
    if (n <= 0) return
    const closing = stack.value.slice(-n).reverse()
    stack.value = stack.value.slice(0, -n)
    for (const e of closing) drop(e)
    const now = top()
    onChange()
    if (now) await build(now)
    if (now) show(now)
  })
}

export function currentPages(): PageInstance[] {
  return stack.value.map((e) => e.page)
}

export function topEntry(): PageEntry | undefined {
  return top()
}

/** Forget every page (tests and a second shell start from nothing). */
export function resetStack(): void {
  for (const e of [...stack.value].reverse()) drop(e)
  for (const e of aliveTabs.value) drop(e)
  stack.value = []
  aliveTabs.value = []
  unbuilt.value = new Set()
}
