import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { readAddress, syncAddress, watchAddress } from './address'
import { pressBack } from './back'
import { sendEarly } from './early'
import { hide, show } from './page-entry'
import { preloadWhenIdle } from './preload'
import { entryPage, findRow, warmLoaders, warmRoutes, openPage, relaunch, relaunchBeneath, setStackListener, topEntry } from './stack'
import { formatLink, parseLink } from './url'

/** The static cover of index.html. */
export const BOOT_COVER_ID = 'boot-cover'

/**
 * The links the start opens, in order: a tab page of the address alone; any other page of it over the entry tab,
 * so that back works; the entry tab when the address names no built page.
 */
export function launchLinks(): { relaunch: string; open?: string } {
  const link = typeof window !== 'undefined' ? readAddress() : null
  const row = link ? findRow(link.route) : undefined
  const deep = link && row?.component ? formatLink(link.route, link.query) : null
  if (deep && row?.tab) return { relaunch: deep }
  return deep ? { relaunch: `/${entryPage()}`, open: deep } : { relaunch: `/${entryPage()}` }
}

let started: () => void = () => undefined
/** Settles once the start has opened its pages: what opens a page from outside waits for it. */
export const pagesStarted: Promise<void> = new Promise((resolve) => { started = resolve })

/**
 * Sends the first data requests of the pages the start draws, before the app is set up (see `sendEarly`): a deep
 * link's page alone, unless it is a dialog drawn over the entry tab; the tab beneath a deep-linked page is built,
 * and sends for its data, when it comes into view.
 */
export function sendLaunchRequests(): void {
  const links = launchLinks()
  if (!links.open || findRow(parseLink(links.open).route)?.dialog) sendEarly(links.relaunch)
  if (links.open) sendEarly(links.open)
}

/**
 * Opens the page of the address and starts following it. A deep-linked page is the only page built: the entry tab
 * beneath it holds its place, so that back works, and is built when the person goes back to it.
 */
export async function startPages(): Promise<() => void> {
  const stops: Array<() => void> = []
  const inBrowser = typeof window !== 'undefined'
  const links = launchLinks()
  if (inBrowser) {
    stops.push(watchAddress())
    setStackListener(syncAddress)
    stops.push(() => setStackListener(() => {}))
    const onVisibility = () => {
      const top = topEntry()
      if (top) (document.hidden ? hide : show)(top)
    }
    document.addEventListener('visibilitychange', onVisibility)
    stops.push(() => document.removeEventListener('visibilitychange', onVisibility))
    // WebKit applies :active (the pressed look) on touch only where the page listens to touches
    const onTouch = () => undefined
    document.addEventListener('touchstart', onTouch, { passive: true })
    stops.push(() => document.removeEventListener('touchstart', onTouch))
  }
  if (Capacitor.isNativePlatform()) {
    const handle = await CapApp.addListener('backButton', () => {
      pressBack(() => void CapApp.exitApp())
    })
    stops.push(() => void handle.remove())
  }
  // the deep page's code (and the page table it loads through) is fetched beside the entry page's, not after it
  if (links.open) void findRow(parseLink(links.open).route)?.component?.().catch(() => undefined)
  // a dialog page is drawn over the page beneath it, which is then in view and built with it
  const beneathInView = !!links.open && !!findRow(parseLink(links.open).route)?.dialog
  try {
    if (links.open && !beneathInView) await relaunchBeneath(links.relaunch)
    else await relaunch(links.relaunch)
    if (links.open) await openPage(links.open)
  } catch (err) {
    console.error(err)
  }
  started()
  // index.html draws the entry page's loading cover until the script runs; the first page now draws its own
  if (inBrowser) {
    document.getElementById(BOOT_COVER_ID)?.remove()
    preloadWhenIdle([...warmLoaders(), ...warmRoutes()])
  }
  return () => stops.forEach((stop) => stop())
}
