// Generated pictures: every seeded picture is an SVG drawn on request from its kind, label and hue,
// so the shop looks complete without shipping or fetching image files.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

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
  return `/media/${kind}/${slugOf(label)}.svg?label=${encodeURIComponent(label)}&hue=${h}`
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

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

export function drawSvg(kind: MediaKind, label: string, hue: number): string {
  const [w, h] = KINDS[kind]
  const text = escapeXml(label.slice(0, 24))
  if (kind === 'tab' || kind === 'tab-off' || kind === 'icon' || kind === 'avatar') {
    const fill = kind === 'tab-off' ? '#B5B5B5' : `hsl(${hue} 72% 55%)`
    const glyph = escapeXml([...label][0] ?? '')
    const r = kind === 'avatar' ? w / 2 : w * 0.22
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<rect x="${w * 0.06}" y="${h * 0.06}" width="${w * 0.88}" height="${h * 0.88}" rx="${r}" fill="${fill}"/>` +
      `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${Math.round(h * 0.46)}" fill="#fff">${glyph}</text></svg>`
  }
  const size = Math.max(12, Math.round(Math.min(h * 0.22, (w * 1.6) / Math.max(4, [...label].length * 1.8))))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 75% 62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 48%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.32}" fill="#fff" fill-opacity="0.12"/>` +
    `<text x="50%" y="52%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${size}" fill="#fff">${text}</text></svg>`
}

/** Clips shipped with the sandbox (pictures are drawn; a video cannot be). */
const VIDEOS: Record<string, string> = { 'zentora-unboxing.mp4': 'zentora-unboxing.mp4' }
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/video/:name', async (req, reply) => {
    const file = VIDEOS[req.params.name]
    if (!file) return reply.code(404).type('text/plain').send('not found')
    return reply
      .type('video/mp4')
      .header('cache-control', 'public, max-age=604800, immutable')
      .send(await readFile(join(ASSETS, file)))
  })
  app.get<{ Params: { kind: string; slug: string }; Querystring: { label?: string; hue?: string } }>(
    '/media/:kind/:slug',
    async (req, reply) => {
      const kind = req.params.kind
      if (!(kind in KINDS) || !req.params.slug.endsWith('.svg')) {
        return reply.code(404).type('text/plain').send('not found')
      }
      const label = typeof req.query.label === 'string' ? req.query.label : req.params.slug.replace(/\.svg$/, '')
      const hue = Number(req.query.hue ?? 350)
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=604800, immutable')
        .send(drawSvg(kind as MediaKind, label, Number.isFinite(hue) ? hue : 350))
    },
  )
}
