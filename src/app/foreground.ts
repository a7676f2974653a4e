// The return to the foreground: the page in view is kept as the share record the login page reads.
import { storage } from '@/runtime/device'
import { currentPage } from '@/services/device'
import { StorageKeys } from '@/utils/storage-keys'

export interface ShowOptions {
  path?: string
  [field: string]: unknown
}

/** The app's show hook: options that name a page are kept, as URI-encoded JSON, under "share_uid". */
export function onAppShow(options: ShowOptions): void {
  if (options.path) storage.set(StorageKeys.share_uid, encodeURIComponent(JSON.stringify(options)))
}

/** Runs the show hook each time the app comes back into view; the returned function stops watching. */
export function watchForeground(): () => void {
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return
    const page = currentPage()
    if (page.route) onAppShow({ path: page.route, query: page.options })
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}
