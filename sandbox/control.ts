// The control surface for tests and demos, one plugin under /sandbox (never under /api) that the server registers
// only in test and demo mode: sign in, expire, fail, delay, log, reset, clock, settings, notices, service messages
// in the chat and long lists (rows of many families for one account) here, and the routes each family adds to it
// (a family's `control`).
import type { FastifyPluginCallback } from 'fastify'
import { z } from 'zod'
import { catalogue } from '../src/api/catalogue'
import { noticeSchema, queueNotice } from './app'
import type { Family, RouteEnv } from './context'
import { readBody } from './control-kit'
import { HttpStatus } from './http-status'
import { expireToken, findUserByMobile, issueToken } from './user'
import { BANK_SCENE, isSmsScene, lastCode, Scene, type CodeScene } from './sms'
import { updatePackage, queueAnswer } from './update'
import { int } from './input'
import { deliverDue, postStaff, STAFF } from './chat'
import { addBulk, BULK_KINDS, BULK_MAX } from './bulk'

// Own keys only: a name like "constructor" is in every object, and no operation.
const operation = z.string().refine((op) => Object.hasOwn(catalogue, op) || op === 'upload', 'unknown operation')

const schemas = {
  login: z.object({ account: z.string().min(1) }),
  expire: z.object({ token: z.string().min(1) }),
  fail: z.object({
    operation,
    count: z.number().int().min(1).default(1),
    code: z.number().int().default(1),
    msg: z.string().default('操作失败，请稍后重试'),
    status: z.number().int().min(200).max(599).optional(),
  }),
  delay: z.object({ operation, ms: z.number().int().min(0).max(120_000), count: z.number().int().min(1).default(1) }),
  clock: z.object({ offsetMs: z.number().int() }),
  set: z.object({ key: z.string().min(1).max(100), value: z.unknown().optional() }),
  notice: z.object({ account: z.string().min(1), notice: noticeSchema }),
  sms: z.object({
    mobile: z.string().min(1),
    // "bank": the code a card binding sent
    scene: z.union([
      z.literal('bank').transform((): CodeScene => BANK_SCENE),
      int(Scene.LOGIN, Scene.CHANGE_MOBILE).refine(isSmsScene, 'scene 110 to 113 or bank'),
    ]).default(Scene.LOGIN),
  }),
  chat: z.object({
    account: z.string().min(1),
    content: z.string().min(1).max(20_000),
    username: z.string().max(40).default(STAFF.username),
    avatar: z.string().max(500).default(STAFF.avatar),
  }),
  update: z.object({ answer: z.record(z.string(), z.unknown()), package: updatePackage.optional() }),
  bulk: z.object({
    kind: z.enum(BULK_KINDS),
    account: z.string().min(1).optional(),
    count: z.number().int().min(1).max(BULK_MAX),
    store_id: z.number().int().min(1).optional(),
  }),
}

export interface ControlOptions extends RouteEnv {
  /** The families whose routes join the surface. */
  families: readonly Family[]
  /** Puts the database back to the seed. */
  reset: () => void
}

export const controlSurface: FastifyPluginCallback<ControlOptions> = (app, { families, reset, ...env }, done) => {
  const { state } = env
  const userOf = (account: string) => findUserByMobile(state.db, account)

  app.post('/login', async (req, reply) => {
    const b = readBody(schemas.login, req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    return { token: issueToken(state.db, user.id, state.now()) }
  })
  app.post('/expire', async (req, reply) => {
    const b = readBody(schemas.expire, req.body, reply); if (!b) return reply
    return { expired: expireToken(state.db, b.token) }
  })
  app.post('/fail', async (req, reply) => {
    const b = readBody(schemas.fail, req.body, reply); if (!b) return reply
    state.fails.set(b.operation, { count: b.count, code: b.code, msg: b.msg, status: b.status })
    return { ok: true }
  })
  app.post('/delay', async (req, reply) => {
    const b = readBody(schemas.delay, req.body, reply); if (!b) return reply
    state.delays.set(b.operation, { count: b.count, ms: b.ms })
    return { ok: true }
  })
  app.get<{ Querystring: { operation?: string } }>('/log', async (req) => {
    const op = req.query.operation
    return op ? state.log.filter((e) => e.operation === op) : state.log
  })
  app.post('/reset', async () => {
    reset()
    return { ok: true }
  })
  app.post('/clock', async (req, reply) => {
    const b = readBody(schemas.clock, req.body, reply); if (!b) return reply
    state.clockOffset = b.offsetMs
    return { now: state.now() }
  })
  app.post('/set', async (req, reply) => {
    const b = readBody(schemas.set, req.body, reply); if (!b) return reply
    if (b.value === undefined) state.db.prepare<[string]>('DELETE FROM sandbox_settings WHERE key = ?').run(b.key)
    else state.db.prepare<[string, string]>('INSERT OR REPLACE INTO sandbox_settings (key, value) VALUES (?, ?)').run(b.key, JSON.stringify(b.value))
    return { ok: true }
  })
  app.get('/sms', async (req, reply) => {
    const b = readBody(schemas.sms, req.query, reply); if (!b) return reply
    const sent = lastCode(state.db, b.mobile, b.scene)
    if (!sent) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no code sent to ${b.mobile} for scene ${b.scene}` })
    return sent
  })
  app.post('/update', async (req, reply) => {
    const b = readBody(schemas.update, req.body, reply); if (!b) return reply
    return { id: queueAnswer(state.db, b.answer, b.package ?? null, state.now()) }
  })
  // A service message (markup and all) into a customer's thread, after the bot's answers already due.
  app.post('/chat', async (req, reply) => {
    const b = readBody(schemas.chat, req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    deliverDue(state.db, user.id, state.now())
    return { mid: postStaff(state.db, user.id, b.content, state.now(), { username: b.username, avatar: b.avatar }) }
  })
  app.post('/notice', async (req, reply) => {
    const b = readBody(schemas.notice, req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    return { id: queueNotice(state.db, user.id, b.notice, state.now()) }
  })
  // Many rows of one kind for an account, copied from its own, to scroll a long list.
  app.post('/bulk', async (req, reply) => {
    const b = readBody(schemas.bulk, req.body, reply); if (!b) return reply
    const user = b.account === undefined ? undefined : userOf(b.account)
    if (b.account !== undefined && !user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    const r = addBulk(state.db, { kind: b.kind, userId: user?.id, storeId: b.store_id, count: b.count, now: state.now() })
    if ('error' in r) return reply.code(HttpStatus.CONFLICT).send({ error: r.error })
    return r
  })

  for (const f of families) f.control?.(app, env)
  done()
}
