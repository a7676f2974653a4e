// Drawing a generated picture.
import { KINDS, type MediaKind } from './paths'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** A code-like square of 25 x 25 modules: the three finder squares and a pattern seeded by the label. */
function drawCode(size: number, label: string): string {
  const n = 25
  const cell = size / (n + 4)
  let seed = 0
  for (const ch of label) seed = (seed * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0
    return seed >>> 16
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  const rects: string[] = []
  const at = (x: number, y: number, w = 1, h = 1, fill = '#111') =>
    rects.push(`<rect x="${((x + 2) * cell).toFixed(2)}" y="${((y + 2) * cell).toFixed(2)}" width="${(w * cell).toFixed(2)}" height="${(h * cell).toFixed(2)}" fill="${fill}"/>`)
  for (const [fx, fy] of [[0, 0], [n - 7, 0], [0, n - 7]] as const) {
    at(fx, fy, 7, 7)
    at(fx + 1, fy + 1, 5, 5, '#fff')
    at(fx + 2, fy + 2, 3, 3)
  }
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!inFinder(x, y) && next() % 2) at(x, y)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/>${rects.join('')}</svg>`
}

export function drawSvg(kind: MediaKind, label: string, hue: number): string {
  const [w, h] = KINDS[kind]
  if (kind === 'qrcode') return drawCode(w, label)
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
