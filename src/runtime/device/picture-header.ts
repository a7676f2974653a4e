// What a picture file says about itself in its first bytes: its kind, its stored size and, for a JPEG, the EXIF
// orientation a viewer turns it by. Read without decoding a single pixel, so a picture that needs no work costs
// nothing but this.

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif'

export interface PictureHeader {
  kind: PictureKind
  /** The size as stored, before the orientation is applied. */
  width: number
  height: number
  /** EXIF orientation, 1 (as stored) to 8; 1 for kinds that carry none here. */
  orientation: number
}

/** How many leading bytes `readPictureHeader` wants: a JPEG's EXIF block (at most 64 KB) and what precedes its frame. */
export const HEADER_BYTES = 256 * 1024

const ascii = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n))

/** The kind, stored size and orientation of a picture; null for a file that is not one of the four kinds. */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(4) === 0x0d0a1a0a && ascii(bytes, 12, 4) === 'IHDR') {
    return sized('png', view.getUint32(16), view.getUint32(20))
  }
  if (bytes.length >= 10 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return sized('gif', view.getUint16(6, true), view.getUint16(8, true))
  if (bytes.length >= 30 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webp(bytes, view)
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg(bytes, view)
  return null
}

function sized(kind: PictureKind, width: number, height: number, orientation = 1): PictureHeader | null {
  return width > 0 && height > 0 ? { kind, width, height, orientation } : null
}

function webp(bytes: Uint8Array, view: DataView): PictureHeader | null {
  const chunk = ascii(bytes, 12, 4)
  // lossy: the key frame's start code, then 14-bit width and height
  if (chunk === 'VP8 ' && bytes[23] === 0x9d && bytes[24] === 0x01 && bytes[25] === 0x2a) {
    return sized('webp', view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff)
  }
  // lossless: a signature byte, then 14 bits each of width - 1 and height - 1
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    const bits = view.getUint32(21, true)
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1)
  }
  // extended: 24-bit canvas width - 1 and height - 1
  if (chunk === 'VP8X') {
    const u24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)
    return sized('webp', u24(24) + 1, u24(27) + 1)
  }
  return null
}

// Start-of-frame markers: every JPEG coding but the table and restart markers that share the range.
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc

function jpeg(bytes: Uint8Array, view: DataView): PictureHeader | null {
  let orientation = 1
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]!
    // fill bytes before a marker
    if (marker === 0xff) {
      at += 1
      continue
    }
    // the scan starts without a frame having been declared: no size to read
    if (marker === 0xda || marker === 0xd9) return null
    const length = view.getUint16(at + 2)
    if (length < 2) return null
    if (marker === 0xe1 && ascii(bytes, at + 4, 6) === 'Exif\0\0') orientation = exifOrientation(bytes, at + 10, Math.min(bytes.length, at + 2 + length))
    if (isFrame(marker)) {
      if (at + 9 > bytes.length) return null
      return sized('jpeg', view.getUint16(at + 7), view.getUint16(at + 5), orientation)
    }
    at += 2 + length
  }
  return null
}

/** The orientation entry of the first image directory of a TIFF block; 1 when there is none or it is unreadable. */
function exifOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const order = ascii(bytes, tiff, 2)
  if (order !== 'II' && order !== 'MM') return 1
  const little = order === 'II'
  if (view.getUint16(tiff + 2, little) !== 42) return 1
  const dir = tiff + view.getUint32(tiff + 4, little)
  if (dir + 2 > end) return 1
  const entries = view.getUint16(dir, little)
  for (let i = 0; i < entries; i += 1) {
    const entry = dir + 2 + i * 12
    if (entry + 12 > end) return 1
    if (view.getUint16(entry, little) !== 0x0112) continue
    const value = view.getUint16(entry + 8, little)
    return value >= 1 && value <= 8 ? value : 1
  }
  return 1
}

/** Orientations 5 to 8 turn the picture a quarter: its width and height change places on the screen. */
export const turnsQuarter = (orientation: number) => orientation >= 5 && orientation <= 8
