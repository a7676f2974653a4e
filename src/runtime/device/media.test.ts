import { beforeEach, describe, expect, it, vi } from 'vitest'

const { fs, share } = vi.hoisted(() => ({ fs: { writeFile: vi.fn() }, share: { share: vi.fn() } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor/share', () => ({ Share: share }))
const { saveImage } = await import('./media')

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
