// A phone camera's photo, for the upload flows and the benchmark: 12 megapixels of grainy light (a camera's
// 3 MB, not a flat colour's few kilobytes), stored on its side with EXIF orientation 6 the way a phone held
// upright writes it. Shown upright it is a portrait, 3000 x 4000, with a red band across its top.
import sharp from 'sharp'

export const SHOWN = { width: 3000, height: 4000 }
export const BAND = 400

let made: Promise<Buffer> | null = null

export function cameraPhoto(): Promise<Buffer> {
  made ??= (async () => {
    const { width, height } = SHOWN
    const grain = await sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } } }).blur(1.2).raw().toBuffer()
    const band = await sharp({ create: { width, height: BAND, channels: 3, background: { r: 220, g: 20, b: 30 } } }).png().toBuffer()
    const upright = await sharp(grain, { raw: { width, height, channels: 3 } }).composite([{ input: band, top: 0, left: 0 }]).png().toBuffer()
    // stored a quarter turn back from upright; orientation 6 tells a viewer to turn it a quarter clockwise
    return sharp(upright).rotate(-90).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }).toBuffer()
  })()
  return made
}

/** What a stored picture is: its size, its EXIF orientation, and whether its top and bottom are the red band. */
export async function describePicture(bytes: Buffer): Promise<{ width: number; height: number; orientation: number; redTop: boolean; redBottom: boolean }> {
  const meta = await sharp(bytes).metadata()
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true })
  const red = (y: number) => {
    const at = (y * info.width + Math.floor(info.width / 2)) * info.channels
    return data[at]! > 180 && data[at + 1]! < 80 && data[at + 2]! < 80
  }
  return { width: info.width, height: info.height, orientation: meta.orientation ?? 1, redTop: red(8), redBottom: red(info.height - 8) }
}
