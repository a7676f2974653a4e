// The web view's rules: the address it shows (or the fallback it offers instead), the login token it may add,
// and which messages of the embedded page it acts on.
import { isPageLink, type PageLink } from '@/utils/links'

export interface WebAddress {
  /** 'web': the page is embedded at `address`; 'fallback': `shown` is offered for copying instead. */
  mode: 'web' | 'fallback'
  /** What the frame loads: the decoded address, with the login token for the shop's own pages. */
  address: string
  /** What a person may see or copy: the address without any `token`. */
  shown: string
}

export interface AddressInput {
  /** The `url` query as the runtime hands it over (decoded once already). */
  url?: string
  /** Decode with decodeURI (reserved characters stay escaped) instead of decodeURIComponent. */
  entype?: boolean
  /** The stored login token to add, when the link asked for it; null or '' adds nothing. */
  token?: string | null
  /** The origins that may receive the token. */
  origins: readonly string[]
}

const WEB = /^https?:\/\//i

/**
 * The runtime has decoded the query once: an address that reads as http(s) already is taken as it is, so one
 * that carries escaped parts of its own keeps them; anything else was encoded once more by its sender and is
 * decoded here. null: the text cannot be decoded.
 */
function decoded(url: string, entype: boolean): string | null {
  if (WEB.test(url)) return url
  try {
    return (entype ? decodeURI : decodeURIComponent)(url).trim()
  } catch {
    return null
  }
}

/** The address as a web address the frame may load, or null for any other scheme or an unreadable one. */
function webUrl(text: string): URL | null {
  if (!WEB.test(text)) return null
  try {
    const url = new URL(text)
    return url.hostname ? url : null
  } catch {
    return null
  }
}

/** Splits off the fragment, which must stay last. */
function splitHash(address: string): [string, string] {
  const at = address.indexOf('#')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)]
}

/** "token=" and the token, after "?" when the address has no query yet, else after "&"; before any fragment. */
export function withToken(address: string, token: string): string {
  const [base, hash] = splitHash(address)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}token=${encodeURIComponent(token)}${hash}`
}

/** The address with every `token` parameter taken out of its query. */
export function withoutToken(address: string): string {
  const [base, hash] = splitHash(address)
  const at = base.indexOf('?')
  if (at < 0) return address
  const kept = base
    .slice(at + 1)
    .split('&')
    .filter((item) => item && item.split('=')[0]?.toLowerCase() !== 'token')
  return `${base.slice(0, at)}${kept.length ? `?${kept.join('&')}` : ''}${hash}`
}

export function isShopOrigin(origin: string, origins: readonly string[]): boolean {
  return origins.includes(origin)
}

/** What the web view shows for its query: the page at its final address, or the copy fallback. */
export function webAddress(input: AddressInput): WebAddress {
  const raw = (input.url ?? '').trim()
  if (!raw) return { mode: 'fallback', address: '', shown: '' }
  const text = decoded(raw, !!input.entype)
  if (text === null) return { mode: 'fallback', address: '', shown: withoutToken(raw) }
  const url = webUrl(text)
  if (!url) return { mode: 'fallback', address: '', shown: withoutToken(text) }
  const shown = withoutToken(text)
  const signed = !!input.token && isShopOrigin(url.origin, input.origins)
  return { mode: 'web', address: signed ? withToken(text, input.token!) : text, shown }
}

/** The WeChat Work chat cannot be embedded: its address goes to the fallback for copying into WeChat. */
export function isChatAddress(address: string, chatHost: string): boolean {
  const url = webUrl(address)
  if (!url || !chatHost) return false
  const host = url.hostname.toLowerCase()
  return host === chatHost || host.endsWith(`.${chatHost}`)
}

/** What a message of the embedded page asks the app to do. */
export type WebCommand =
  | { kind: 'emit'; name: string; payload: Record<string, unknown> }
  | { kind: 'back' }
  | { kind: 'relaunch'; link: PageLink }
  | { kind: 'open'; link: PageLink }

export interface PostedMessage {
  origin: string
  data: unknown
  /** The window that posted it. */
  source: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const HOME = '/pages/index/index'

function linkOf(url: unknown): string {
  return typeof url === 'string' && url.trim() ? url.trim() : HOME
}

/**
 * The command in a posted message, or null. Only the embedded page (`frame`) on one of the shop's own origins
 * is listened to: another site in the frame, or another window, cannot move the app.
 */
export function webCommand(message: PostedMessage, frame: unknown, origins: readonly string[]): WebCommand | null {
  if (!frame || message.source !== frame || !isShopOrigin(message.origin, origins)) return null
  const posted = message.data
  if (!isRecord(posted)) return null
  const data = isRecord(posted.data) ? posted.data : {}
  const event = typeof posted.event === 'string' && posted.event ? posted.event : data.event
  if (event === 'emit' && typeof data.name === 'string' && data.name) return { kind: 'emit', name: data.name, payload: data }
  switch (data.method) {
    case 'bfCloseH5':
    case 'closeH5':
      return { kind: 'back' }
    case 'redirect':
    case 'reLaunch': {
      const link = linkOf(data.url)
      return isPageLink(link) ? { kind: 'relaunch', link } : null
    }
    case 'to': {
      const link = linkOf(data.url)
      return isPageLink(link) ? { kind: 'open', link } : null
    }
    default:
      return null
  }
}

/** Where the title bar's close button leads, by the `right` query. */
export type CloseTarget = 'order' | 'user' | 'index' | 'store' | 'back'

export function closeTarget(right: string): CloseTarget {
  return right === 'order' || right === 'user' || right === 'index' || right === 'store' ? right : 'back'
}
