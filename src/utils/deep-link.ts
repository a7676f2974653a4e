// Links from outside into the app (the system hands them over as "appUrlOpen"): a shop's page link
// https://<shop>/pages/goods/detail/detail?goods_id=5 and the app's own zentora://pages/goods/detail/detail?goods_id=5
// name a page of the page table; everything else the app receives (the wallets' ways back, other sites, text that
// is no address) is not a page to open.
import { isPageLink, type PageLink } from './links'

export interface LinkOwner {
  /** The app's own URL scheme, lower case. */
  scheme: string
  /** The hosts of the shop's web pages, lower case. */
  hosts: readonly string[]
}

/** The hosts of the shop's origins (https only: a page link of the shop on plain http is not the shop's). */
export function shopHosts(origins: readonly string[]): string[] {
  return origins.flatMap((o) => {
    try {
      const u = new URL(o)
      return u.protocol === 'https:' ? [u.hostname.toLowerCase()] : []
    } catch {
      return []
    }
  })
}

/** The page link an outside address names, or null when it names no page of the app. */
export function deepLinkOf(address: unknown, owner: LinkOwner): PageLink | null {
  if (typeof address !== 'string' || !address.trim()) return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase()
  let path: string
  if (scheme === 'https' && owner.hosts.includes(url.hostname.toLowerCase())) path = url.pathname
  // the app's scheme: zentora://pages/... (the first folder is the address's host) or zentora:///pages/...
  else if (scheme === owner.scheme && owner.scheme) path = `/${url.host}${url.pathname}`
  else return null
  const link = `${path.replace(/^\/+/, '/')}${url.search}`
  return isPageLink(link) ? link : null
}
