// JSON answers leave compressed, as a server in front of a real shop sends them: brotli or gzip, whichever the
// client takes (brotli first), for answers over a kilobyte; smaller ones gain less than the work costs. Static
// files are not touched here: the build writes their compressed copies beside them.
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

export const COMPRESS_MIN_BYTES = 1024

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)
/** Fast settings: an answer is compressed on every request, not once at build time. */
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } }
const GZIP = { level: 6 }

export type Coding = 'br' | 'gzip'

/** The coding to send for an Accept-Encoding header: brotli or gzip when taken (q above 0), else none. */
export function chooseCoding(accept: string | string[] | undefined): Coding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    q.set(name, weight === undefined ? 1 : Number(weight) || 0)
  }
  const taken = (coding: Coding) => (q.get(coding) ?? q.get('*') ?? 0) > 0
  if (taken('br')) return 'br'
  if (taken('gzip')) return 'gzip'
  return null
}

/** Compresses JSON answers over `COMPRESS_MIN_BYTES`; hooks added before it see the answer as it was. */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (!/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return payload
    if (reply.getHeader('content-encoding')) return payload
    // a cache between the two ends keeps the compressed and the plain answer apart
    const vary = String(reply.getHeader('vary') ?? '')
    if (!/\baccept-encoding\b/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (body.length <= COMPRESS_MIN_BYTES) return payload
    const coding = chooseCoding(req.headers['accept-encoding'])
    if (!coding) return payload
    const packed = coding === 'br' ? await brotli(body, BROTLI) : await gz(body, GZIP)
    reply.header('content-encoding', coding).removeHeader('content-length')
    return packed
  })
}
