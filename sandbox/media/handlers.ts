// The picture and clip routes: generated pictures by kind, and the clips shipped with the sandbox.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { drawSvg } from './draw'
import { KINDS, type MediaKind } from './paths'
import { TYPES, rasterPicture, readProcessing, sizeFor, type RasterFormat } from './raster'
import { HttpStatus } from '../http-status'

/** Clips shipped with the sandbox (pictures are drawn; a video cannot be). */
const VIDEOS: Record<string, string> = { 'zentora-unboxing.mp4': 'zentora-unboxing.mp4' }
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')
const CACHED = 'public, max-age=604800, immutable'
const PICTURE = /^(.{1,120})\.(webp|png|svg)$/

function hueOf(text: string | undefined): number {
  const hue = Number(text ?? 350)
  return Number.isFinite(hue) ? hue : 350
}

export function routes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/video/:name', async (req, reply) => {
    const file = Object.hasOwn(VIDEOS, req.params.name) ? VIDEOS[req.params.name] : undefined
    if (!file) return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('not found')
    return reply.type('video/mp4').header('cache-control', CACHED).send(await readFile(join(ASSETS, file)))
  })
  app.get<{ Params: { kind: string; slug: string }; Querystring: { label?: string; hue?: string; 'x-oss-process'?: string } }>(
    '/media/:kind/:slug',
    async (req, reply) => {
      const named = PICTURE.exec(req.params.slug)
      if (!Object.hasOwn(KINDS, req.params.kind) || !named) return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('not found')
      const kind = req.params.kind as MediaKind
      const label = typeof req.query.label === 'string' ? req.query.label : named[1]!
      const hue = hueOf(req.query.hue)
      // addresses stored before the pictures were raster still draw, as the drawing they named
      if (named[2] === 'svg') return reply.type('image/svg+xml').header('cache-control', CACHED).send(drawSvg(kind, label, hue))
      const processing = readProcessing(typeof req.query['x-oss-process'] === 'string' ? req.query['x-oss-process'] : undefined)
      const format: RasterFormat = processing.format ?? (named[2] as RasterFormat)
      const file = await rasterPicture(kind, label, hue, sizeFor(kind, processing), format)
      return reply.type(TYPES[format]).header('cache-control', CACHED).send(file)
    },
  )
}
