import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { readAddress, syncAddress, watchAddress } from './address'
import { closeTopPopup } from './back'
import { hide, show } from './page-entry'
import { preloadWhenIdle } from './preload'
import { entryPage, findRow, goBack, warmRoutes, openPage, relaunch, setStackListener, stack, topEntry } from './stack'
import { formatLink } from './url'

/** The static cover of index.html. */
export const BOOT_COVER_ID = 'boot-cover'

/** Opens the page of the address (with the entry tab below it, so that back works) and starts following it. */
export async function startPages(): Promise<() => void> {
  const stops: Array<() => void> = []
  const inBrowser = typeof window !== 'undefined'
  const link = inBrowser ? readAddress() : null
  const row = link ? findRow(link.route) : undefined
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
  }
  if (Capacitor.isNativePlatform()) {
    const handle = await CapApp.addListener('backButton', () => {
      if (closeTopPopup()) return
      if (stack.value.length > 1) void goBack()
      else void CapApp.exitApp()
    })
    stops.push(() => void handle.remove())
  }
  const deep = link && row?.component ? formatLink(link.route, link.query) : null
  try {
    if (deep && row?.tab) await relaunch(deep)
    else {
      await relaunch(`/${entryPage()}`)
      if (deep) await openPage(deep)
    }
  } catch (err) {
    console.error(err)
  }
  // index.html draws the entry page's loading cover until the script runs; the first page now draws its own
  if (inBrowser) {
    document.getElementById(BOOT_COVER_ID)?.remove()
    preloadWhenIdle(warmRoutes())
  }
  return () => stops.forEach((stop) => stop())
}
