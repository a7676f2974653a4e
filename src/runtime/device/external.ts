import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { deviceJournal } from './journal'

/** How long an app scheme gets to take the screen before we say it could not be opened. */
const APP_SWITCH_MS = 2000

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m?.[1] ? m[1].toLowerCase() : null
}

/** Resolves true when the page lost the screen to another app soon after the hand-over. */
function leftForAnotherApp(go: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      document.removeEventListener('visibilitychange', onHidden)
      window.removeEventListener('pagehide', onHidden)
      clearTimeout(timer)
      resolve(left)
    }
    const onHidden = () => done(true)
    document.addEventListener('visibilitychange', onHidden)
    window.addEventListener('pagehide', onHidden)
    const timer = setTimeout(() => done(document.hidden), APP_SWITCH_MS)
    go()
  })
}

/**
 * Opens an outside address: http(s) always, any other scheme only when the caller names it (for example
 * ['alipays', 'weixin']); everything else (javascript:, file:, data:, ...) is refused.
 */
export async function openExternal(url: string, appSchemes: string[] = []): Promise<boolean> {
  const scheme = schemeOf(url)
  if (!scheme) return false
  if (scheme === 'http' || scheme === 'https') {
    if (Capacitor.isNativePlatform()) {
      // natively only, when an address is opened: the plugin stays out of the start
      return import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).then(() => true, () => false)
    }
    deviceJournal.add('open', { url })
    const opened = window.open(url, '_blank')
    if (!opened) return false
    // the outside page must not reach back into the app
    opened.opener = null
    return true
  }
  if (!appSchemes.map((s) => s.toLowerCase().replace(/:$/, '')).includes(scheme)) return false
  // natively the web view hands a foreign scheme to the system, which starts the app that claims it
  return leftForAnotherApp(() => location.assign(url))
}

/** Leaves the app; a browser tab cannot be closed by its page, so there it is only recorded. */
export function quitApp(): void {
  if (Capacitor.isNativePlatform()) void CapApp.exitApp()
  else deviceJournal.add('quit')
}
