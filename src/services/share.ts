// The share behaviour of every page: sharing offers the page's own path and query, with the sharer's user id
// so that the back end can credit the invitation. The login token never goes into the link.
import { setDefaultShare, type PageInstance, type SharePayload } from '@/runtime'
import { storage } from '@/runtime/device'
import { StorageKeys } from '@/utils/storage-keys'
import type { UserInfo } from '@/store'

type PageLike = Pick<PageInstance, 'route' | 'options'>

/** Query keys that sign someone in: a page opened with one is never shared with it. */
const SIGN_IN_KEYS = new Set(['loginkey', 'token'])

export function sharePath(page: PageLike): string {
  const query = Object.entries(page.options)
    .filter(([k]) => !SIGN_IN_KEYS.has(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  const path = `/${page.route}${query ? `?${query}` : ''}`
  const id = storage.get<UserInfo>(StorageKeys.userInfo)?.id
  if (id === undefined || id === null || id === '') return path
  return `${path}${path.includes('?') ? '&' : '?'}uid=${encodeURIComponent(String(id))}`
}

export function sharePayload(page: PageLike): SharePayload {
  return { title: '', path: sharePath(page), imageUrl: '' }
}

/** Gives every page the default share payload; a page's own `onShareAppMessage` comes first. */
export const mpShare = {
  install() {
    setDefaultShare(sharePayload)
  },
}
