// Image uploads: the app's upload helper posts "iFile" with `dir` and extra fields.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { RouteEnv } from '../context'
import { ApiError, fail, ok, type Envelope, type Refusal, type Reply } from '../envelope'
import { makeCtx } from '../request'
import { mayViewPicture, ocrAnswer, OCR_REFUSED, pictureAddress, pictureOwner, recordPicture, signedViewer, signingKey } from '../identity'
import type { UploadData } from '../../src/api/types'
import { recordUpload } from './queries'
import { HttpStatus } from '../http-status'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** The text fields beside the file (dir, is_ocr...) are short. */
const FIELD_LIMIT = 4 * 1024

/**
 * Answers without reading the body, and closes the connection instead of taking in the rest of a
 * file that will not be kept.
 */
function refuse(reply: FastifyReply, envelope: Envelope | Refusal, status: number = HttpStatus.OK) {
  return reply.code(status).header('connection', 'close').send(envelope)
}

const TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4' } as const
type Ext = keyof typeof TYPES

/** ISO base-media brands of the MP4 files phones and cameras record. */
const MP4_BRANDS = new Set(['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'MSNV', 'dash'])

/** An MP4 file starts with its `ftyp` box, whose major brand says which kind it is. */
export function isMp4(buf: Buffer): boolean {
  if (buf.length < 12 || buf.subarray(4, 8).toString('latin1') !== 'ftyp') return false
  const size = buf.readUInt32BE(0)
  return size >= 16 && MP4_BRANDS.has(buf.subarray(8, 12).toString('latin1'))
}

/** The file's own bytes decide what it is; the client's file name and type are not trusted. */
export function imageKind(buf: Buffer): Ext | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

const NAME = /^[a-z0-9_-]{1,80}\.(png|jpg|gif|webp|mp4)$/

/** The real-name page's card photos; a photo sent for card reading is an identity picture too, whatever its folder. */
const IDENTITY_FOLDER = 'idcard'

export function routes(app: FastifyInstance, { state, uploadsDir: dir }: RouteEnv): void {
  // a signing key set too short stops the server here, not at the first identity picture
  signingKey()
  const handle = async (req: FastifyRequest, reply: FastifyReply): Promise<Reply<UploadData> | FastifyReply> => {
    const ctx = makeCtx(state, req, {})
    const entry = state.record(req, 'upload', null, ctx.user?.id ?? null)
    const planned = await state.plan('upload')
    if (planned) return refuse(reply, fail(planned.msg, planned.code), planned.status)
    // Nobody's upload is read, let alone stored, before their login is checked.
    try {
      ctx.requireUser()
    } catch (e) {
      if (e instanceof ApiError) return refuse(reply, e.reply)
      throw e
    }
    const fields: Record<string, string> = {}
    let file: { buf: Buffer; size: number; mimetype: string } | null = null
    try {
      if (!req.isMultipart()) throw new ApiError(fail('请使用表单上传图片'))
      for await (const part of req.parts({ limits: { fileSize: UPLOAD_LIMIT, files: 2, fields: 30, fieldSize: FIELD_LIMIT } })) {
        if (part.type === 'file') {
          if (part.fieldname === 'iFile' && !file) {
            const buf = await part.toBuffer()
            file = { buf, size: buf.length, mimetype: part.mimetype }
          } else {
            part.file.resume()
          }
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (e) {
      if (e instanceof ApiError) throw e
      const code = (e as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(fail('图片大小不能超过10MB'))
      throw new ApiError(fail('上传内容无法读取'))
    } finally {
      state.setBody(entry, { ...fields, iFile: file ? { size: file.size, mimetype: file.mimetype } : null })
    }
    if (!file || file.size === 0) return fail('请选择要上传的图片')
    const ext: Ext | null = imageKind(file.buf) ?? (isMp4(file.buf) ? 'mp4' : null)
    if (!ext) return fail('只能上传图片文件（jpg、png、gif、webp）或 mp4 视频')
    // the provider reads the card before anything is stored: a card it cannot read leaves no file behind
    const ocr = fields.is_ocr === 'face' ? ocrAnswer(ctx, file.buf) : undefined
    if (ocr && 'refused' in ocr) return fail(OCR_REFUSED)
    const folder = /^[A-Za-z0-9_-]{1,24}$/.test(fields.dir ?? '') ? fields.dir!.toLowerCase() : 'temp'
    const name = `${folder}-${randomUUID()}.${ext}`
    await writeFile(join(dir, name), file.buf)
    const path = `/uploads/${name}`
    // what a later form may name as its picture: only files this user put here
    recordUpload(ctx.db, ctx.requireUser().id, path, ctx.now())
    // an identity picture is owned by its uploader and handed out only at an address signed for them
    if (folder === IDENTITY_FOLDER || fields.is_ocr === 'face') recordPicture(ctx.db, ctx.requireUser().id, path, ctx.now())
    const data: UploadData = { image: pictureAddress(ctx, path), path }
    if (ocr && 'reading' in ocr && ocr.reading) data.ocr = ocr.reading
    return ok(data, '上传成功')
  }
  app.post('/api/Upload/image', handle)
  app.post('/api/upload/image', handle)

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name
    if (!NAME.test(name)) return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('not found')
    const path = `/uploads/${name}`
    const identity = pictureOwner(state.db, path) !== undefined
    if (identity) {
      const viewer = signedViewer(path, req.query ?? {}, state.now())
      if (viewer === null || !mayViewPicture(state.db, viewer, path)) {
        return reply.code(HttpStatus.FORBIDDEN).type('text/plain').header('cache-control', 'no-store').send('forbidden')
      }
    }
    let buf: Buffer
    try {
      buf = await readFile(join(dir, name))
    } catch {
      return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('not found')
    }
    const ext = name.slice(name.lastIndexOf('.') + 1) as Ext
    return reply
      .type(TYPES[ext])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', identity ? 'private, no-store' : 'public, max-age=31536000, immutable')
      .header('referrer-policy', 'no-referrer')
      .send(buf)
  })
}
