/** A page link split into its route (no leading slash) and its decoded query. */
export interface ParsedLink {
  route: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" in a hand-written link must not make the page unreachable
    return text
  }
}

export function parseLink(url: string): ParsedLink {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: Record<string, string> = {}
  for (const item of search.split('&')) {
    if (!item) continue
    const eq = item.indexOf('=')
    const key = decode(eq < 0 ? item : item.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(item.slice(eq + 1))
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

export function formatLink(route: string, query: Record<string, string>): string {
  const items = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${items.length ? `?${items.join('&')}` : ''}`
}
