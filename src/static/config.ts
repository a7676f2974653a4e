// The API root: scheme, host, optional port and "/api", no trailing slash.
// A native build sets VITE_BASE_URL to the shop's server address and port (the app is not served from it there);
// on the web the app is served by the same origin as its back end.

function apiRoot(): string {
  const configured = import.meta.env.VITE_BASE_URL
  if (configured) return configured.replace(/\/+$/, '')
  const origin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
  return `${origin}/api`
}

export const BASE_URL: string = apiRoot()

function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The origins of the shop's own web pages: the API root's, and those listed in VITE_SHOP_ORIGINS (comma
 * separated, e.g. "https://h5.shop.example,https://m.shop.example"). Only these get the login token in the web
 * view, and only their messages move the app.
 */
export const SHOP_ORIGINS: readonly string[] = [
  ...new Set([BASE_URL, ...(import.meta.env.VITE_SHOP_ORIGINS ?? '').split(',')].map(originOf).filter((o): o is string => !!o)),
]

/** The host of the WeChat Work customer-service chat, which cannot be shown inside the app (VITE_WXKF_HOST). */
export const WXKF_HOST: string = (import.meta.env.VITE_WXKF_HOST || 'work.weixin.qq.com').trim().toLowerCase()
