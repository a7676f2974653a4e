// Map tiles as a tile server sends them (256 px PNG by zoom, column and row), played here so the store map has
// something to draw without an outside provider: plain land with a street grid laid out in world pixels, so
// streets run on across tile edges, and a park in some blocks.
import { loadSharp } from '../sharp'

export const TILE_SIZE = 256
export const MAX_ZOOM = 19

const STREET = 128
const AVENUE = 512
const CACHE_MAX = 400
const cache = new Map<string, Buffer>()

/** A block's park or not, the same for every tile that shows the block. */
function isPark(bx: number, by: number): boolean {
  let h = (bx * 73856093) ^ (by * 19349663)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return ((h ^ (h >>> 15)) >>> 0) % 7 === 0
}

/** The tile's drawing; null for a tile outside the world at that zoom. */
export function tileSvg(z: number, x: number, y: number): string | null {
  const n = 2 ** z
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM || !Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return null
  const left = x * TILE_SIZE
  const top = y * TILE_SIZE
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>`]
  const first = (origin: number, step: number) => Math.ceil(origin / step) * step
  for (let bx = Math.floor(left / STREET); bx * STREET < left + TILE_SIZE; bx++) {
    for (let by = Math.floor(top / STREET); by * STREET < top + TILE_SIZE; by++) {
      if (isPark(bx, by)) parts.push(`<rect x="${bx * STREET - left + 10}" y="${by * STREET - top + 10}" width="${STREET - 20}" height="${STREET - 20}" rx="6" fill="#cdebb0"/>`)
    }
  }
  const line = (a: number, vertical: boolean, width: number, colour: string) =>
    vertical
      ? `<rect x="${a - left - width / 2}" y="0" width="${width}" height="${TILE_SIZE}" fill="${colour}"/>`
      : `<rect x="0" y="${a - top - width / 2}" width="${TILE_SIZE}" height="${width}" fill="${colour}"/>`
  for (let a = first(left - 8, STREET); a < left + TILE_SIZE + 8; a += STREET) parts.push(line(a, true, a % AVENUE === 0 ? 12 : 6, a % AVENUE === 0 ? '#fcd6a4' : '#ffffff'))
  for (let a = first(top - 8, STREET); a < top + TILE_SIZE + 8; a += STREET) parts.push(line(a, false, a % AVENUE === 0 ? 12 : 6, a % AVENUE === 0 ? '#fcd6a4' : '#ffffff'))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">${parts.join('')}</svg>`
}

/** The tile as PNG, drawn once and kept while it is among the last few hundred asked for. */
export async function tilePng(z: number, x: number, y: number): Promise<Buffer | null> {
  const key = `${z}/${x}/${y}`
  const kept = cache.get(key)
  if (kept) {
    cache.delete(key)
    cache.set(key, kept)
    return kept
  }
  const svg = tileSvg(z, x, y)
  if (!svg) return null
  const sharp = await loadSharp()
  const png = await sharp(Buffer.from(svg)).png({ palette: true }).toBuffer()
  cache.set(key, png)
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!)
  return png
}
