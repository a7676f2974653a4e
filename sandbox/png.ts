// PNG files drawn here from a pixel function, with node's own zlib: the sandbox ships and fetches no image library.
import { deflateSync } from 'node:zlib'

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

export type Rgb = [number, number, number]

export function hsl(h: number, s: number, l: number): Rgb {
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

/** The file with a UTF-8 text entry (an iTXt chunk) under `keyword`, put before its end. */
export function withText(png: Buffer, keyword: string, text: string): Buffer {
  const data = Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.from([0, 0, 0, 0, 0]), Buffer.from(text, 'utf8')])
  const end = png.length - 12
  return Buffer.concat([png.subarray(0, end), chunk('iTXt', data), png.subarray(end)])
}

/** The uncompressed text entries of a PNG file (tEXt, and iTXt without compression), by keyword. */
export function pngTexts(buf: Buffer): Map<string, string> {
  const texts = new Map<string, string>()
  if (buf.length < 8 || buf.readUInt32BE(0) !== 0x89504e47) return texts
  let at = 8
  while (at + 12 <= buf.length) {
    const len = buf.readUInt32BE(at)
    const type = buf.subarray(at + 4, at + 8).toString('latin1')
    const data = buf.subarray(at + 8, Math.min(buf.length, at + 8 + len))
    at += 12 + len
    const nul = data.indexOf(0)
    if (nul < 1) continue
    const keyword = data.subarray(0, nul).toString('latin1')
    if (type === 'tEXt') texts.set(keyword, data.subarray(nul + 1).toString('latin1'))
    if (type === 'iTXt' && data[nul + 1] === 0) {
      const lang = data.indexOf(0, nul + 3)
      const translated = lang < 0 ? -1 : data.indexOf(0, lang + 1)
      if (translated >= 0) texts.set(keyword, data.subarray(translated + 1).toString('utf8'))
    }
    if (type === 'IEND') break
  }
  return texts
}
