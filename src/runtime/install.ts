import type { App } from 'vue'
import { setExitWarning } from './back'
import { setApiRoot } from './device/back-end'
import { setEarlyRequests, type EarlyRequest } from './early'
import { setErrorReporter } from './page-entry'
import { setEntryPage, setPageTable, setWarmLoaders } from './stack'
import { setTabBarDefaults } from './tab-bar'
import type { PageRow, TabBarStyle, TabItem } from './types'

export interface RuntimeOptions {
  /** The page table: every page the stack may open. */
  pages: readonly PageRow[]
  /** The page a start without a deep link opens (with no leading slash); the table's first row by default. */
  entry?: string
  /** The tab bar's colours and items as the app ships them. */
  tabBar?: { style: TabBarStyle; items: readonly TabItem[] }
  /** By page path: the page's first data request, sent as a link to it is opened (see `sendEarly`). */
  early?: Readonly<Partial<Record<string, EarlyRequest>>>
  /** The back end's API root, for the device services the sandbox plays in a browser (cashier, liveness vendor). */
  apiRoot?: string
  /** Code to fetch while the app is idle after its start, before the warm pages' (the toast's, say). */
  warm?: readonly (() => Promise<unknown>)[]
  /** Tells the person on the home tab that one more press of Android's back button leaves the app. */
  exitWarning?: () => void
}

/** Hands the page table and the tab bar to the runtime; an error in a page hook goes to the app's error handler. */
export function installRuntime(app: App, options: RuntimeOptions): void {
  setPageTable(options.pages)
  setEntryPage(options.entry ?? options.pages[0]?.path ?? '')
  if (options.tabBar) setTabBarDefaults(options.tabBar.style, options.tabBar.items)
  setEarlyRequests(options.early ?? {})
  setWarmLoaders(options.warm ?? [])
  setExitWarning(options.exitWarning ?? (() => {}))
  setApiRoot(options.apiRoot ?? '')
  setErrorReporter((err) => {
    const handler = app.config.errorHandler
    if (handler) handler(err, null, 'page hook')
    else console.error(err)
  })
}
