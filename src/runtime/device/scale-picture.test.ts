import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import sharp from 'sharp'
import { cardPicture } from '../../../sandbox/identity'
import { readPictureHeader } from './picture-header'
import { scaleAllForUpload, scaleForUpload, uploadSize } from './scale-picture'

type Format = 'jpeg' | 'png' | 'webp' | 'gif'

/** A plain picture as a camera or an editor writes it; `orientation` goes into its EXIF. */
async function picture(width: number, height: number, format: Format = 'jpeg', opts: { orientation?: number; alpha?: boolean; lossless?: boolean } = {}) {
  let s = sharp({ create: { width, height, channels: opts.alpha ? 4 : 3, background: { r: 200, g: 60, b: 50, alpha: opts.alpha ? 0.5 : 1 } } })
  s = format === 'webp' ? s.webp({ lossless: opts.lossless === true }) : s[format]()
  if (opts.orientation) s = s.withMetadata({ orientation: opts.orientation })
  return new Uint8Array(await s.toBuffer())
}

const asFile = (bytes: Uint8Array, name: string, type: string) => new File([bytes as BlobPart], name, { type, lastModified: 1_700_000_000_000 })

interface Drawn { canvas: [number, number]; draw: number[]; transform: number[] | null; type: string; quality: number }

/**
 * The browser's part as the engines do it: createImageBitmap hands back the picture upright by its EXIF (or, with
 * `upright` false, as an old engine would, as stored); the canvas records what is drawn and encodes a JPEG.
 */
function browser({ upright = true, decodes = true, heic = { width: 0, height: 0 } } = {}) {
  const drawn: Drawn[] = []
  vi.stubGlobal('createImageBitmap', vi.fn(async (blob: Blob) => {
    if (!decodes) throw new DOMException('undecodable', 'InvalidStateError')
    // what sharp here reads no more than the back end does, Safari does
    if (blob.type === 'image/heic') return { ...heic, close: vi.fn() }
    const meta = await sharp(new Uint8Array(await blob.arrayBuffer())).metadata()
    const quarter = upright && (meta.orientation ?? 1) >= 5
    return { width: quarter ? meta.height : meta.width, height: quarter ? meta.width : meta.height, close: vi.fn() }
  }))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const { canvas } = { canvas: this }
    const rec: Drawn = { canvas: [0, 0], draw: [], transform: null, type: '', quality: 0 }
    drawn.push(rec)
    return {
      fillRect: () => undefined,
      transform: (...m: number[]) => { rec.transform = m },
      drawImage: (_img: unknown, ...box: number[]) => { rec.canvas = [canvas.width, canvas.height]; rec.draw = box },
    } as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback, type?: string, quality?: number) => {
    Object.assign(drawn.at(-1)!, { type, quality })
    cb(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: type ?? 'image/png' }))
  })
  return drawn
}

beforeEach(() => vi.restoreAllMocks())
afterEach(() => vi.unstubAllGlobals())

describe('picture header', () => {
  it.each([
    ['a JPEG', () => picture(40, 30), { kind: 'jpeg', width: 40, height: 30, orientation: 1 }],
    ['a JPEG turned by its EXIF', () => picture(40, 30, 'jpeg', { orientation: 6 }), { kind: 'jpeg', width: 40, height: 30, orientation: 6 }],
    ['a PNG', () => picture(41, 29, 'png'), { kind: 'png', width: 41, height: 29, orientation: 1 }],
    ['a lossy WebP', () => picture(42, 28, 'webp'), { kind: 'webp', width: 42, height: 28, orientation: 1 }],
    ['a lossless WebP', () => picture(43, 27, 'webp', { lossless: true }), { kind: 'webp', width: 43, height: 27, orientation: 1 }],
    ['a WebP with transparency', () => picture(44, 26, 'webp', { alpha: true }), { kind: 'webp', width: 44, height: 26, orientation: 1 }],
    ['a GIF', () => picture(45, 25, 'gif'), { kind: 'gif', width: 45, height: 25, orientation: 1 }],
  ])('reads %s', async (_case, make, header) => {
    expect(readPictureHeader(await make())).toEqual(header)
  })

  it.each([
    ['text', new TextEncoder().encode('hello, this is no picture at all')],
    ['an MP4', new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 0, 0])],
    ['a JPEG cut before its frame', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])],
  ])('finds no picture in %s', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeNull()
  })
})

describe('upload size', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1200, 1600, 1200],
    [800, 600, 800, 600],
    [8000, 10, 1600, 2],
  ])('%i x %i goes at %i x %i', (w, h, sw, sh) => {
    expect(uploadSize(w, h)).toEqual({ width: sw, height: sh })
  })
})

describe('scaling a chosen picture for upload', () => {
  it.each([
    ['a 12-megapixel photo', 4000, 3000, undefined, [1600, 1200]],
    ['a portrait photo stored on its side (EXIF 6)', 4000, 3000, 6, [1200, 1600]],
    ['a small photo stored on its side (EXIF 8)', 800, 600, 8, [600, 800]],
  ])('redraws %s upright within 1600 px as a JPEG at 0.8', async (_case, w, h, orientation, canvas) => {
    const drawn = browser()
    const file = asFile(await picture(w, h, 'jpeg', { orientation }), 'IMG_0001.JPG', 'image/jpeg')
    const out = await scaleForUpload(file)
    expect(drawn).toEqual([{ canvas, draw: [0, 0, ...canvas], transform: null, type: 'image/jpeg', quality: 0.8 }])
    expect([out.name, out.type, out.lastModified]).toEqual(['IMG_0001.jpg', 'image/jpeg', file.lastModified])
  })

  it('turns a photo stored on its side itself when the engine decoded it as stored', async () => {
    const drawn = browser({ upright: false })
    await scaleForUpload(asFile(await picture(4000, 3000, 'jpeg', { orientation: 6 }), 'side.jpg', 'image/jpeg'))
    // drawn at the stored size into a canvas of the shown size, turned a quarter clockwise
    expect(drawn[0]).toMatchObject({ canvas: [1200, 1600], draw: [0, 0, 1600, 1200], transform: [0, 1, -1, 0, 1200, 0] })
  })

  it.each([
    ['a photo within the size', () => picture(800, 600), 'small.jpg', 'image/jpeg'],
    ['a picture of exactly 1600 px', () => picture(1600, 900, 'png'), 'wide.png', 'image/png'],
    ['a GIF of any size (it may move)', () => picture(2400, 1800, 'gif'), 'big.gif', 'image/gif'],
    ['a card picture with its text entry', async () => new Uint8Array(cardPicture({ num: '110101199003074578', name: '王小明', address: '北京市' })), 'card.png', 'image/png'],
    ['a file that is no picture', async () => new TextEncoder().encode('%PDF-1.7 not a picture'), 'contract.pdf', 'application/pdf'],
    ['a video', async () => new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]), 'clip.mp4', 'video/mp4'],
  ])('sends %s as it is, bytes and all', async (_case, make, name, type) => {
    const drawn = browser()
    const bytes = await make()
    const file = asFile(bytes, name, type)
    const out = await scaleForUpload(file)
    expect(out).toBe(file)
    expect(new Uint8Array(await out.arrayBuffer())).toEqual(bytes)
    expect(drawn).toEqual([])
  })

  it('sends a large picture as it is when the browser cannot decode it', async () => {
    const drawn = browser({ decodes: false })
    vi.stubGlobal('Image', undefined)
    const file = asFile(await picture(4000, 3000), 'a.jpg', 'image/jpeg')
    expect(await scaleForUpload(file)).toBe(file)
    expect(drawn).toEqual([])
  })

  it('redraws a picture of a kind the back end takes none of (HEIC) when the browser decodes it, and leaves the rest in order', async () => {
    const drawn = browser({ heic: { width: 3024, height: 4032 } })
    // an ISO box of brand heic, as an iPhone's album hands it over
    const heicLike = asFile(new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0]), 'IMG_2.HEIC', 'image/heic')
    const small = asFile(await picture(320, 240, 'png'), 'b.png', 'image/png')
    const out = await scaleAllForUpload([heicLike, small])
    expect(out.map((f) => [f.name, f.type])).toEqual([['IMG_2.jpg', 'image/jpeg'], ['b.png', 'image/png']])
    expect(out[1]).toBe(small)
    expect(drawn.map((d) => d.canvas)).toEqual([[1200, 1600]])
  })
})
