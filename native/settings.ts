// The settings the native projects are made from: the shop's own (native/shop.xcconfig) and the build's
// (VITE_BASE_URL and VITE_SHOP_ORIGINS, from the environment or the .env files Vite reads). capacitor.config.ts,
// the app's build and the scripts read them here, so the shell, the bundle and the projects cannot disagree.
// Loaded by the Capacitor CLI as CommonJS as well: Node's own modules only, nothing from the app.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const SHOP_FILE = 'native/shop.xcconfig'

/** `KEY = value` lines of an Xcode configuration file; "//" starts a comment there, also after a value. */
export function parseXcconfig(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/\/\/.*$/, '').trim()
    const m = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (m?.[1]) out[m[1]] = (m[2] ?? '').trim()
  }
  return out
}

export interface ShopSettings {
  appId: string
  appName: string
  version: string
  build: string
  channel: string
  urlScheme: string
  shopHost: string
  wechatAppId: string
  wechatUniversalLinkPath: string
}

const REQUIRED = ['PRODUCT_BUNDLE_IDENTIFIER', 'APP_DISPLAY_NAME', 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION', 'APP_URL_SCHEME'] as const

export function shopSettings(values: Record<string, string>): ShopSettings {
  const missing = REQUIRED.filter((k) => !values[k])
  if (missing.length) throw new Error(`${SHOP_FILE}: ${missing.join(', ')} must be set`)
  const at = (k: string) => values[k] ?? ''
  return {
    appId: at('PRODUCT_BUNDLE_IDENTIFIER'),
    appName: at('APP_DISPLAY_NAME'),
    version: at('MARKETING_VERSION'),
    build: at('CURRENT_PROJECT_VERSION'),
    channel: at('APP_CHANNEL'),
    urlScheme: at('APP_URL_SCHEME').toLowerCase(),
    shopHost: at('SHOP_HOST').toLowerCase(),
    wechatAppId: at('WECHAT_APP_ID'),
    wechatUniversalLinkPath: at('WECHAT_UNIVERSAL_LINK_PATH'),
  }
}

export function readShop(root: string): ShopSettings {
  return shopSettings(parseXcconfig(readFileSync(join(root, SHOP_FILE), 'utf8')))
}

/** `KEY=value` lines of a .env file (quotes taken off, "#" lines skipped). */
export function parseDotenv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(raw)
    if (!m?.[1] || raw.trimStart().startsWith('#')) continue
    const v = m[2] ?? ''
    out[m[1]] = /^(['"]).*\1$/.test(v) ? v.slice(1, -1) : v.replace(/\s+#.*$/, '')
  }
  return out
}

/** The VITE_ settings a production build sees: the .env files in Vite's order, the environment over them. */
export function buildSettings(root: string, env: Record<string, string | undefined> = process.env): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const file = join(root, name)
    if (existsSync(file)) Object.assign(out, parseDotenv(readFileSync(file, 'utf8')))
  }
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  for (const k of Object.keys(out)) if (!k.startsWith('VITE_')) delete out[k]
  return out
}

function originOf(address: string): URL | null {
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** The part of the Capacitor configuration this file decides. */
export interface ShellServer {
  androidScheme: 'http' | 'https'
  iosScheme: string
  cleartext?: true
  allowNavigation?: string[]
}

/**
 * How the shell serves the app, from the API root and the shop's origins: a back end on plain http (a
 * development server) needs the page itself on http and cleartext allowed on Android, which a release against
 * https never gets; the shop's own hosts may be navigated to inside the app, as the web view's page does.
 */
export function shellServer(baseUrl: string | undefined, shopOrigins: string | undefined): ShellServer {
  const api = baseUrl ? originOf(baseUrl) : null
  const others = (shopOrigins ?? '').split(',').map(originOf).filter((u): u is URL => !!u)
  const plain = [api, ...others].some((u) => u?.protocol === 'http:')
  const hosts = [...new Set([api, ...others].filter((u): u is URL => !!u).map((u) => u.hostname))]
  return {
    androidScheme: api?.protocol === 'http:' ? 'http' : 'https',
    iosScheme: 'capacitor',
    ...(plain ? { cleartext: true as const } : {}),
    ...(hosts.length ? { allowNavigation: hosts } : {}),
  }
}
