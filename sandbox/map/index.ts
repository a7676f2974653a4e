// The map tile service the store map draws from (the app's tile address setting points here by default).
import type { FastifyInstance } from 'fastify'
import type { Family } from '../context'
import { tilePng } from './tiles'
import { HttpStatus } from '../http-status'

export const TILE_PATH = '/tiles'

function routes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(`${TILE_PATH}/:z/:x/:y`, async (req, reply) => {
    const y = /^(\d{1,7})\.png$/.exec(req.params.y)
    const [z, x] = [req.params.z, req.params.x].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : NaN))
    const png = y && Number.isFinite(z) && Number.isFinite(x) ? await tilePng(z!, x!, Number(y[1])) : null
    if (!png) return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('not found')
    return reply.type('image/png').header('cache-control', 'public, max-age=604800, immutable').header('access-control-allow-origin', '*').send(png)
  })
}

export const family: Family = { schema: '', handlers: {}, routes }
