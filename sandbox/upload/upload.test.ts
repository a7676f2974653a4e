// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../testing'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a tiny picture')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])

interface Part { name: string; value: string | Buffer; filename?: string; type?: string }

function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----zentora' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp = `Content-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    const type = p.filename ? `\r\nContent-Type: ${p.type ?? 'application/octet-stream'}` : ''
    chunks.push(Buffer.from(`--${boundary}\r\n${disp}${type}\r\n\r\n`), Buffer.from(p.value), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

async function upload(parts: Part[], token: string | null, url = '/api/Upload/image') {
  const { payload, headers } = multipart(parts)
  const res = await shop.app.inject({ method: 'POST', url, payload, headers: token ? { ...headers, token } : headers })
  return res.json<{ code: number; msg: string; data: { image: string; path: string; ocr?: unknown } | null }>()
}

describe('image upload', () => {
  it('stores the picture under a server-made name and serves it back', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const r = await upload([
      { name: 'dir', value: 'idcard' },
      { name: 'is_ocr', value: 'face' },
      { name: 'iFile', value: PNG, filename: '../../../etc/passwd.png', type: 'image/png' },
    ], token)
    expect(r.code).toBe(0)
    // an identity picture: its address signed for the uploader
    expect(r.data!.image).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/idcard-[0-9a-f-]{36}\.png\?expires=\d+&viewer=1&sig=[\w-]+$/)
    expect(r.data!.ocr).toEqual({ num: expect.any(String), name: expect.any(String), address: expect.any(String) })
    const image = new URL(r.data!.image)
    expect(image.pathname).toBe(r.data!.path)
    const back = await shop.app.inject({ method: 'GET', url: image.pathname + image.search })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the lower-case address too, reads the type from the bytes, and asks no OCR for a card back', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const r = await upload([
      { name: 'dir', value: '../avatar' },
      { name: 'is_ocr', value: '' },
      { name: 'iFile', value: JPEG, filename: 'photo.png', type: 'image/png' },
    ], token, '/api/upload/image')
    expect(r.code).toBe(0)
    expect(r.data!.path).toMatch(/^\/uploads\/temp-[0-9a-f-]{36}\.jpg$/)
    expect(r.data).not.toHaveProperty('ocr')
  })

  it.each([
    ['a text file dressed as a picture', [{ name: 'iFile', value: '<?php echo 1;', filename: 'a.png', type: 'image/png' }], '只能上传图片文件（jpg、png、gif、webp）或 mp4 视频'],
    ['an SVG (it can carry script)', [{ name: 'iFile', value: '<svg xmlns="http://www.w3.org/2000/svg"/>', filename: 'a.svg', type: 'image/svg+xml' }], '只能上传图片文件（jpg、png、gif、webp）或 mp4 视频'],
    ['the file under another field name', [{ name: 'file', value: PNG, filename: 'a.png', type: 'image/png' }], '请选择要上传的图片'],
    ['a picture over 10 MB', [{ name: 'iFile', value: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), filename: 'big.png', type: 'image/png' }], '图片大小不能超过10MB'],
  ] as Array<[string, Part[], string]>)('refuses %s', async (_label, parts, msg) => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    expect(await upload(parts, token)).toEqual({ code: 1, msg, data: null })
  })

  it('stores an mp4 video, read from its bytes, and serves it back as video', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../media/assets/zentora-unboxing.mp4'))
    const r = await upload([{ name: 'iFile', value: clip, filename: 'clip.bin', type: 'application/octet-stream' }], token, '/api/upload/image')
    expect(r.code).toBe(0)
    expect(r.data!.path).toMatch(/^\/uploads\/temp-[0-9a-f-]{36}\.mp4$/)
    const back = await shop.app.inject({ method: 'GET', url: r.data!.path })
    expect(back.headers['content-type']).toBe('video/mp4')
    expect(back.rawPayload.equals(clip)).toBe(true)
    // a QuickTime movie has an ftyp box too, but is no mp4
    const mov = Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from('ftypqt  '), Buffer.alloc(12)])
    expect((await upload([{ name: 'iFile', value: mov, filename: 'a.mp4', type: 'video/mp4' }], token)).code).toBe(1)
  })

  it('needs a login', async () => {
    shop = await testShop()
    const r = await upload([{ name: 'iFile', value: PNG, filename: 'a.png', type: 'image/png' }], null)
    expect(r.code).toBe(1008)
  })

  it('serves only names it made', async () => {
    shop = await testShop()
    for (const url of ['/uploads/..%2Fserver.ts', '/uploads/x.svg', '/uploads/nothere.png']) {
      expect((await shop.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
