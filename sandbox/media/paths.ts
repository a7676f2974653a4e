// Where generated pictures live: every seeded picture is drawn on request from its kind, label and hue
// (raster.ts), so the shop looks complete without shipping or fetching image files.
/** Fixed canvas per kind, so the app can reserve each picture's box before it loads. */
export const KINDS = {
  banner: [750, 320],
  goods: [400, 400],
  icon: [100, 100],
  tab: [48, 48],
  'tab-off': [48, 48],
  avatar: [120, 120],
  coupon: [304, 132],
  image: [750, 400],
  magic: [375, 375],
  notice: [128, 34],
  logo: [200, 200],
  poster: [600, 900],
  article: [690, 388],
  store: [690, 300],
  popup: [600, 800],
  bg: [750, 500],
  qrcode: [300, 300],
} as const satisfies Record<string, readonly [number, number]>

export type MediaKind = keyof typeof KINDS

function slugOf(label: string): string {
  const ascii = label.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 40)
  if (ascii) return ascii
  let h = 0
  for (const ch of label) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return 'p' + h.toString(36)
}

/** Path of a generated picture; seed rows store it, handlers hand it out with `absolute`. */
export function media(kind: MediaKind, label: string, hue = 350): string {
  const h = ((Math.round(hue) % 360) + 360) % 360
  return `/media/${kind}/${slugOf(label)}.webp?label=${encodeURIComponent(label)}&hue=${h}`
}

export function absolute(ctx: { baseUrl: string }, path: string): string {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return ctx.baseUrl + (path.startsWith('/') ? path : '/' + path)
}

/** Makes every stored "/media/..." or "/uploads/..." text in a record an absolute address. */
export function absoluteDeep<T>(ctx: { baseUrl: string }, value: T): T {
  if (typeof value === 'string') {
    return (/^\/(media|uploads)\//.test(value) ? absolute(ctx, value) : value) as T
  }
  if (Array.isArray(value)) return value.map((v) => absoluteDeep(ctx, v)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absoluteDeep(ctx, v)
    return out as T
  }
  return value
}
