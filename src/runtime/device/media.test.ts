import { beforeEach, describe, expect, it, vi } from 'vitest'

const { fs, share, camera } = vi.hoisted(() => ({ fs: { writeFile: vi.fn() }, share: { share: vi.fn() }, camera: { getPhoto: vi.fn(), pickImages: vi.fn() } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor/share', () => ({ Share: share }))
vi.mock('@capacitor/camera', () => ({ Camera: camera, CameraResultType: { Uri: 'uri' }, CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' } }))
const { chooseImages, saveImage } = await import('./media')

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

beforeEach(() => {
  vi.clearAllMocks()
  fs.writeFile.mockResolvedValue({ uri: 'file:///cache/share.png' })
  share.share.mockResolvedValue({})
})

describe('saving a picture in the native shell', () => {
  it('writes the poster to a file and hands the file, not its data: address, to the share sheet', async () => {
    expect(await saveImage(`data:image/png;base64,${PNG.slice(0, 20)}\n${PNG.slice(20)}`, 'share.png')).toBe(true)
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'share.png', data: PNG, directory: 'CACHE' })
    expect(share.share).toHaveBeenCalledWith({ title: 'share.png', files: ['file:///cache/share.png'], dialogTitle: '保存图片' })
    expect(JSON.stringify(share.share.mock.calls)).not.toContain('data:')
  })

  it('fetches a picture named by its address and writes its bytes', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]))))
    expect(await saveImage('https://shop.example/poster.png', 'share.png')).toBe(true)
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'share.png', data: btoa(String.fromCharCode(137, 80, 78, 71)), directory: 'CACHE' })
    vi.unstubAllGlobals()
  })

  it.each([
    ['data that is not base64', 'data:image/png;base64,%%%%'],
    ['no picture at all', 'javascript:alert(1)'],
  ])('drops %s and saves nothing', async (_case, address) => {
    expect(await saveImage(address, 'share.png')).toBe(false)
    expect(fs.writeFile).not.toHaveBeenCalled()
    expect(share.share).not.toHaveBeenCalled()
  })
})

describe('choosing pictures in the native shell', () => {
  // what the plugin hands back: a photo already within the upload size, which goes on as it is
  const SMALL_PNG = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))
  const photoFetch = () => vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([SMALL_PNG], { type: 'image/png' }))))
  const UPLOAD_SIZE = { width: 1600, height: 1600, quality: 80, correctOrientation: true }

  it.each([
    ['camera or album, one picture', { count: 1 }, 'getPhoto', { source: 'PROMPT', resultType: 'uri', ...UPLOAD_SIZE }],
    ['the camera only', { count: 1, sourceType: ['camera' as const] }, 'getPhoto', { source: 'CAMERA', ...UPLOAD_SIZE }],
    ['several from the album', { count: 3, sourceType: ['album' as const] }, 'pickImages', { limit: 3, ...UPLOAD_SIZE }],
  ])('asks the plugin for %s upright within 1600 px at quality 80', async (_case, ask, method, options) => {
    photoFetch()
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.png', format: 'png' })
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: 'capacitor://localhost/_capacitor_file_/a.png', format: 'png' }] })
    const files = await chooseImages(ask)
    expect(camera[method as 'getPhoto' | 'pickImages']).toHaveBeenCalledWith(expect.objectContaining(options))
    expect(files).toHaveLength(1)
    expect(new Uint8Array(await files[0]!.arrayBuffer())).toEqual(SMALL_PNG)
    vi.unstubAllGlobals()
  })

  it('gives nothing when the person closes the picker', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    expect(await chooseImages()).toEqual([])
  })
})
