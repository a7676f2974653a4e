// The share poster: a small PNG card drawn here (no image library), handed out as base64 picture data.
import { deflateSync } from 'node:zlib'
import { z } from 'zod'
import type { Family } from './context'
import { fail, ok, parse } from './envelope'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Encodes an RGB picture given by a pixel function as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A poster card: a coloured picture area, a white footer and a code-like block to scan. */
export function posterPng(hue: number, seed: number): Buffer {
  const W = 300
  const H = 450
  const top = hsl(hue, 0.7, 0.55)
  const light = hsl(hue, 0.7, 0.85)
  const white: Rgb = [255, 255, 255]
  const ink: Rgb = [34, 34, 34]
  return encodePng(W, H, (x, y) => {
    if (y < 300) return x > 30 && x < 270 && y > 30 && y < 270 ? light : top
    if (x >= 200 && x < 284 && y >= 340 && y < 424) {
      const cx = Math.floor((x - 200) / 12)
      const cy = Math.floor((y - 340) / 12)
      return ((cx * 7 + cy * 3 + seed) % 5 < 2) || cx === 0 || cy === 0 ? ink : white
    }
    if (y >= 330 && y < 346 && x >= 20 && x < 170) return top
    if (y >= 360 && y < 370 && x >= 20 && x < 140) return [200, 200, 200]
    return white
  })
}

const posterInput = z.object({
  type: z.enum(['goods', 'store']),
  id: z.coerce.number().int().min(1),
  url: z.string().max(200).default(''),
})

export const family: Family = {
  schema: '',
  handlers: {
    apiSharePoster(ctx) {
      const p = parse(posterInput, ctx.params)
      if (p.type === 'goods' && !ctx.db.prepare('SELECT 1 FROM goods WHERE id = ?').get(p.id)) return fail('商品不存在')
      const hue = p.type === 'goods' ? (p.id * 37) % 360 : 350
      return ok({ url: 'data:image/png;base64,' + posterPng(hue, p.id).toString('base64') })
    },
  },
}
