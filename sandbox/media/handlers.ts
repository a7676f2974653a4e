// The picture and clip routes: generated pictures by kind, and the clips shipped with the sandbox.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { drawSvg } from './draw'
import { KINDS, type MediaKind } from './paths'

/** Clips shipped with the sandbox (pictures are drawn; a video cannot be). */
const VIDEOS: Record<string, string> = { 'zentora-unboxing.mp4': 'zentora-unboxing.mp4' }
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets')

export function routes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/video/:name', async (req, reply) => {
    const file = VIDEOS[req.params.name]
    if (!file) return reply.code(404).type('text/plain').send('not found')
    return reply
      .type('video/mp4')
      .header('cache-control', 'public, max-age=604800, immutable')
      .send(await readFile(join(ASSETS, file)))
  })
  app.get<{ Params: { kind: string; slug: string }; Querystring: { label?: string; hue?: string } }>(
    '/media/:kind/:slug',
    async (req, reply) => {
      const kind = req.params.kind
      if (!(kind in KINDS) || !req.params.slug.endsWith('.svg')) {
        return reply.code(404).type('text/plain').send('not found')
      }
      const label = typeof req.query.label === 'string' ? req.query.label : req.params.slug.replace(/\.svg$/, '')
      const hue = Number(req.query.hue ?? 350)
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=604800, immutable')
        .send(drawSvg(kind as MediaKind, label, Number.isFinite(hue) ? hue : 350))
    },
  )
}
