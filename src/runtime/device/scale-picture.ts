// Pictures as the back end keeps them, made on the phone before they are sent: a camera's 12-megapixel photo is
// 3 to 5 MB, and the shop's picture service stores nothing larger than a long side of 1600 px anyway.
//
// The browser does the work: createImageBitmap (or an <img> where it is missing) decodes the file upright by its
// EXIF orientation, a canvas scales it, and toBlob writes a JPEG. No library: the decoders and the encoder are the
// browser's own, and what a library would add (EXIF parsing, resampling filters) is a header read here and the
// canvas's high-quality smoothing.
//
// A picture that needs no work is sent as it is, bytes and all: one within the size that needs no turning, and
// every GIF (it may move). That keeps a PNG's text entries, which the sandbox's card-reading provider reads from
// its test card pictures. What the browser cannot decode, and any file that is no picture, goes as it came: the
// back end says what it takes.
import { HEADER_BYTES, readPictureHeader, turnsQuarter, type PictureHeader } from './picture-header'

/** The long side, in pixels, a picture is sent at most. */
export const UPLOAD_LONG_SIDE = 1600
/** The JPEG quality of a picture made smaller. */
export const UPLOAD_QUALITY = 0.8

/** The size a picture shown at `width` x `height` is sent at: its long side at most `max`, never enlarged. */
export function uploadSize(width: number, height: number, max = UPLOAD_LONG_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max) return { width, height }
  const k = max / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/** Whether the file goes as it is (true), is redrawn (false), or is no picture we know (null: decide by its type). */
export function sendsAsIs(header: PictureHeader | null): boolean | null {
  if (!header) return null
  if (header.kind === 'gif') return true
  return header.orientation === 1 && Math.max(header.width, header.height) <= UPLOAD_LONG_SIDE
}

/**
 * The picture to upload for a chosen file: the file itself when it needs no work or cannot be redrawn, else an
 * upright JPEG whose long side is at most 1600 px.
 */
export async function scaleForUpload(file: File): Promise<File> {
  let header: PictureHeader | null = null
  try {
    header = readPictureHeader(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()))
  } catch {
    return file
  }
  const asIs = sendsAsIs(header)
  // HEIC, AVIF, BMP...: the browser may decode what the back end would refuse
  if (asIs === true || (asIs === null && !file.type.startsWith('image/'))) return file
  try {
    return (await redraw(file, header)) ?? file
  } catch {
    return file
  }
}

/** Each chosen file made ready for upload, one at a time (a decoded 12-megapixel photo holds 48 MB). */
export async function scaleAllForUpload(files: File[]): Promise<File[]> {
  const out: File[] = []
  for (const f of files) out.push(await scaleForUpload(f))
  return out
}

interface Decoded {
  image: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // a decoder that takes no options, or cannot read this file: the <img> may
    }
  }
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return null
  const address = URL.createObjectURL(file)
  const img = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('undecodable'))
      img.src = address
    })
  } catch {
    URL.revokeObjectURL(address)
    return null
  }
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(address) }
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', UPLOAD_QUALITY))
}

const jpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, '') || 'image'}.jpg`

async function redraw(file: File, header: PictureHeader | null): Promise<File | null> {
  const picture = await decode(file)
  if (!picture) return null
  try {
    if (!(picture.width > 0 && picture.height > 0)) return null
    // Every current engine decodes upright; one that handed back the stored size of a quarter-turned photo did
    // not, and is turned here.
    const unturned = !!header && turnsQuarter(header.orientation) && header.width !== header.height
      && picture.width === header.width && picture.height === header.height
    const shown = unturned ? { width: picture.height, height: picture.width } : picture
    const size = uploadSize(shown.width, shown.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // a transparent PNG would turn black in a JPEG
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    if (unturned) turn(ctx, header!.orientation, size.width, size.height)
    const [w, h] = unturned ? [size.height, size.width] : [size.width, size.height]
    ctx.drawImage(picture.image, 0, 0, w, h)
    const blob = await encode(canvas)
    canvas.width = canvas.height = 0
    if (!blob || blob.type !== 'image/jpeg') return null
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } finally {
    picture.release()
  }
}

/** The transform that draws a stored picture of orientation 5 to 8 upright on a canvas of the shown size. */
function turn(ctx: CanvasRenderingContext2D, orientation: number, width: number, height: number) {
  if (orientation === 5) ctx.transform(0, 1, 1, 0, 0, 0)
  else if (orientation === 6) ctx.transform(0, 1, -1, 0, width, 0)
  else if (orientation === 7) ctx.transform(0, -1, -1, 0, width, height)
  else ctx.transform(0, -1, 1, 0, 0, height)
}
