// Generated pictures as a shop's picture service sends them: raster (WebP, or PNG when asked for), at the
// size the address asks with the service's resize option ("x-oss-process=image/resize,h_360,m_lfit"), never
// larger than the picture's own canvas. The browser decodes a raster picture off its main thread; an SVG
// document it would parse and lay out on it, one per picture.
import { loadSharp } from '../sharp'
import { drawSvg } from './draw'
import { KINDS, type MediaKind } from './paths'

export type RasterFormat = 'webp' | 'png'

export const TYPES: Record<RasterFormat, string> = { webp: 'image/webp', png: 'image/png' }

export interface Processing {
  /** Target box; a side not given follows from the other. */
  width?: number
  height?: number
  /** lfit: the whole picture within the box; mfit: the box within the picture. */
  mode: 'lfit' | 'mfit'
  format?: RasterFormat
}

const SIDE_MAX = 4096

/** Reads the picture service's processing text; what it does not know is left out, as the service does. */
export function readProcessing(text: string | undefined): Processing {
  const out: Processing = { mode: 'lfit' }
  if (!text) return out
  const [root, ...ops] = text.split('/')
  if (root !== 'image') return out
  for (const op of ops) {
    const [name, ...args] = op.split(',')
    if (name === 'format' && (args[0] === 'webp' || args[0] === 'png')) out.format = args[0]
    if (name !== 'resize') continue
    for (const arg of args) {
      const [key, value] = arg.split('_')
      const n = Number(value)
      if ((key === 'w' || key === 'h') && Number.isInteger(n) && n > 0 && n <= SIDE_MAX) out[key === 'w' ? 'width' : 'height'] = n
      if (key === 'm' && (value === 'lfit' || value === 'mfit')) out.mode = value
    }
  }
  return out
}

/** The size of the picture sent: the canvas scaled to the asked box, never enlarged. */
export function sizeFor(kind: MediaKind, p: Processing): [number, number] {
  const [w, h] = KINDS[kind]
  const sx = p.width ? p.width / w : undefined
  const sy = p.height ? p.height / h : undefined
  const asked = sx && sy ? (p.mode === 'mfit' ? Math.max(sx, sy) : Math.min(sx, sy)) : (sx ?? sy ?? 1)
  const scale = Math.min(1, asked)
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))]
}

// The newest pictures, up to a budget; the same picture asked for twice at once is drawn once.
const BUDGET_BYTES = 32 * 1024 * 1024
const kept = new Map<string, Promise<Buffer>>()
const sizes = new Map<string, number>()
let keptBytes = 0

function keep(key: string, file: Promise<Buffer>): Promise<Buffer> {
  kept.set(key, file)
  file.then((buf) => {
    if (kept.get(key) !== file) return
    sizes.set(key, buf.length)
    keptBytes += buf.length
    for (const [old] of kept) {
      if (keptBytes <= BUDGET_BYTES) break
      kept.delete(old)
      keptBytes -= sizes.get(old) ?? 0
      sizes.delete(old)
    }
  }, () => kept.delete(key))
  return file
}

/** The generated picture as a raster file of `size`. */
export function rasterPicture(kind: MediaKind, label: string, hue: number, size: [number, number], format: RasterFormat): Promise<Buffer> {
  const key = JSON.stringify([kind, label, hue, size, format])
  const hit = kept.get(key)
  if (hit) {
    // seen again: the newest of the kept
    kept.delete(key)
    kept.set(key, hit)
    return hit
  }
  const [w] = KINDS[kind]
  return keep(key, loadSharp().then((sharp) => {
    // the drawing is vector: rendered at the density that gives the asked size, it stays sharp
    const picture = sharp(Buffer.from(drawSvg(kind, label, hue)), { density: (72 * size[0]) / w }).resize(size[0], size[1], { fit: 'fill' })
    return (format === 'webp' ? picture.webp({ quality: 80 }) : picture.png({ compressionLevel: 9, palette: true })).toBuffer()
  }))
}
