// The sandbox back end: the app's whole API (routes from the app's own catalogue) on SQLite.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { mkdirSync, mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { catalogue, type OperationRow } from '../src/api/catalogue'
import type { AnyHandler, Family, Mode } from './context'
import { compressAnswers } from './compress'
import { controlSurface } from './control'
import { CONTROL_PREFIX } from './control-kit'
import { DEFAULT_DB, initDb, openDb } from './db'
import { ApiError, fail } from './envelope'
import { families as defaultFamilies } from './families'
import { BODY_DEPTH_MAX, depthOf } from './log'
import { authOf, header, makeCtx } from './request'
import { SandboxState } from './state'
import { UPLOAD_LIMIT } from './upload'
import { resolveToken } from './user'
import { HttpStatus } from './http-status'

export interface ServerOptions {
  /** SQLite file or ':memory:'; default ZENTORA_DB or .data/zentora.db. */
  db?: string
  mode: Mode
  /** A built app to serve at "/" with a fallback to its index.html (npm start, browser tests). */
  staticDir?: string
  /** Where uploads are kept; default "uploads" beside the database file, a temp dir for ':memory:'. */
  uploadsDir?: string
  logger?: boolean
  families?: Family[]
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState
  }
}

const CORS_HEADERS = 'content-type, token, shopid, storeid, deviceid, devicebrand, version, wgtversion, x-requested-with, client'

/** The most a JSON body may weigh; the largest the app sends (an error report) is a few kilobytes. */
export const BODY_LIMIT = 2 * 1024 * 1024

const refusal = (message: string, statusCode: number, code: string) => Object.assign(new Error(message), { statusCode, code })

function collectHandlers(families: readonly Family[]): Map<string, AnyHandler> {
  const out = new Map<string, AnyHandler>()
  for (const f of families) {
    for (const [name, h] of Object.entries(f.handlers)) {
      if (!Object.hasOwn(catalogue, name)) throw new Error(`handler ${name} has no catalogue entry`)
      if (out.has(name)) throw new Error(`handler ${name} is defined twice`)
      if (h) out.set(name, h)
    }
  }
  return out
}

/** A POST body may arrive as JSON or as text holding JSON (the launch options of apiConfig). */
function parseBody(_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) {
  const text = body.trim()
  if (!text) return done(null, {})
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return done(refusal('请求内容不是有效的 JSON', 400, 'ZENTORA_BAD_JSON'))
  }
  // Checked before anything walks the value: every checker and the log would recurse into it.
  if (depthOf(value, BODY_DEPTH_MAX) > BODY_DEPTH_MAX) return done(refusal('请求内容层级过深', 400, 'ZENTORA_TOO_DEEP'))
  done(null, value)
}

function paramsOf(method: string, req: FastifyRequest): Record<string, unknown> {
  const src = method === 'GET' ? req.query : req.body
  if (src === undefined || src === null) return {}
  if (typeof src !== 'object' || Array.isArray(src)) throw new ApiError(fail('请求参数必须是一个对象'))
  return { ...(src as Record<string, unknown>) }
}

function clientMessage(err: FastifyError): string {
  if (err.code === 'ZENTORA_BAD_JSON' || err.code === 'ZENTORA_TOO_DEEP') return err.message
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return '不支持的请求内容类型'
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === HttpStatus.PAYLOAD_TOO_LARGE) return '请求内容过大'
  return '请求无效'
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const dbPath = opts.db ?? process.env.ZENTORA_DB ?? DEFAULT_DB
  const families = opts.families ?? defaultFamilies
  const handlers = collectHandlers(families)
  const db = openDb(dbPath)
  initDb(db, families, opts.mode)
  const state = new SandboxState(db, opts.mode)

  const tempUploads = !opts.uploadsDir && dbPath === ':memory:'
  const uploadsDir = opts.uploadsDir ?? (tempUploads ? mkdtempSync(join(tmpdir(), 'zentora-uploads-')) : join(dirname(resolve(dbPath)), 'uploads'))
  mkdirSync(uploadsDir, { recursive: true })

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT })
  app.decorate('sandbox', state)
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, parseBody)
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } })

  // A native build (capacitor://localhost) or a page on another port calls the API cross-origin.
  // Logins travel in the token header, never in cookies, so any origin may ask.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (!origin || !/^\/(api|uploads|media|packages)\//.test(req.url)) return
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
    if (req.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? CORS_HEADERS)
        .header('access-control-max-age', '600')
        .code(HttpStatus.NO_CONTENT)
        .send()
    }
  })

  // The log keeps each request's answer and the time it went out.
  app.addHook('onSend', async (req, reply, payload) => {
    state.replied(req, reply.statusCode, payload)
    return payload
  })
  app.addHook('onResponse', async (req, reply) => {
    state.answered(req, reply.statusCode)
  })
  // after the log's hook, which keeps the answer as it was
  compressAnswers(app)

  const operationAt = new Map<string, string>()
  const userOf = (req: FastifyRequest) => resolveToken(db, header(req, 'token'), state.now()).user?.id ?? null

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A body refused before its route ran (not JSON, too deep, too large) is logged without it.
    if (!state.entryOf(req) && req.url.startsWith('/api/')) {
      state.record(req, operationAt.get(`${req.method} ${req.url.split('?')[0]}`) ?? null, null, userOf(req))
    }
    if (err instanceof ApiError) return reply.code(HttpStatus.OK).send(err.reply)
    const status = err.statusCode ?? HttpStatus.INTERNAL_SERVER_ERROR
    if (status >= HttpStatus.BAD_REQUEST && status < HttpStatus.INTERNAL_SERVER_ERROR) return reply.code(status).send(fail(clientMessage(err), status))
    req.log.error(err)
    if (opts.mode !== 'test') console.error(`[sandbox] ${req.method} ${req.url.split('?')[0]}:`, err)
    return reply.code(HttpStatus.INTERNAL_SERVER_ERROR).send(fail('服务器开小差了，请稍后重试', HttpStatus.INTERNAL_SERVER_ERROR))
  })

  const route = (name: string, row: OperationRow, handler: AnyHandler) => {
    operationAt.set(`${row.method} /api/${row.path}`, name)
    app.route({
      method: row.method,
      url: `/api/${row.path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const auth = authOf(state, req)
        state.record(req, name, row.method === 'GET' ? req.query : req.body, auth.user?.id ?? null)
        const params = paramsOf(row.method, req)
        const delayed = state.delays.has(name)
        const planned = await state.plan(name)
        if (planned) return reply.code(planned.status ?? HttpStatus.OK).send(fail(planned.msg, planned.code))
        // a planned delay may outlast the login: it is read again after one
        return handler(makeCtx(state, req, params, delayed ? undefined : auth))
      },
    })
  }
  for (const [name, row] of Object.entries(catalogue) as Array<[string, OperationRow]>) {
    const h = handlers.get(name)
    if (h) route(name, row, h)
  }

  for (const f of families) f.routes?.(app, { state, uploadsDir })
  if (opts.mode !== 'prod') {
    const reset = () => {
      initDb(db, families, opts.mode, { fresh: true })
      state.clear()
    }
    app.register(controlSurface, { prefix: CONTROL_PREFIX, state, uploadsDir, families, reset })
  }

  const staticDir = opts.staticDir && existsSync(join(opts.staticDir, 'index.html')) ? resolve(opts.staticDir) : null
  if (staticDir) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // the build writes .br/.gz copies beside its files; the original is sent to a client that takes neither
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
        res.setHeader('vary', 'Accept-Encoding')
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!
    if (path.startsWith('/api/')) {
      state.record(req, null, req.body ?? req.query ?? null, userOf(req))
      return reply.code(HttpStatus.NOT_FOUND).send(fail('接口不存在', HttpStatus.NOT_FOUND))
    }
    // Deep links to app pages load the app, which then opens the page of the address.
    if (staticDir && req.method === 'GET' && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html')
    }
    return reply.code(HttpStatus.NOT_FOUND).type('text/plain').send('Not Found')
  })

  app.addHook('onClose', async () => {
    db.close()
    if (tempUploads) rmSync(uploadsDir, { recursive: true, force: true })
  })
  return app
}
