// The control surface for tests and demos (never under /api): sign in, expire, fail, delay, log,
// reset, clock, settings, notices and service messages in the chat. Registered only in test and demo mode.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import { catalogue } from '../src/api/catalogue'
import { noticeSchema, queueNotice } from './app'
import type { SandboxState } from './state'
import { expireToken, findUserByMobile, issueToken } from './user'
import { BANK_SCENE, lastCode, SMS_SCENES, type CodeScene, type SmsScene } from './sms'
import { updatePackage, queueAnswer } from './update'
import { int } from './input'
import { deliverDue, postStaff, STAFF } from './chat'

// Own keys only: a name like "constructor" is in every object, and no operation.
const operation = z.string().refine((op) => Object.hasOwn(catalogue, op) || op === 'upload', 'unknown operation')

/**
 * Each key is the name that `input` takes to pick a schema, so a route and its checks are tied by
 * that string. Defaults fill in what a caller leaves out: a `fail` body with only an operation
 * becomes count 1, code 1, the default message and no status.
 */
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
      int(110, 113).refine((s): s is SmsScene => (SMS_SCENES as readonly number[]).includes(s), 'scene 110 to 113 or bank'),
    ]).default(110),
  }),
  chat: z.object({
    account: z.string().min(1),
    content: z.string().min(1).max(20_000),
    username: z.string().max(40).default(STAFF.username),
    avatar: z.string().max(500).default(STAFF.avatar),
  }),
  update: z.object({ answer: z.record(z.string(), z.unknown()), package: updatePackage.optional() }),
}

/**
 * Checks a request against the named schema. On failure it sends the 400 itself and returns null,
 * so a caller must return `reply` at once and must not send a second answer.
 */
function input<K extends keyof typeof schemas>(key: K, body: unknown, reply: FastifyReply): z.infer<(typeof schemas)[K]> | null {
  // A request without a body is read as an empty object, so the error names the first missing
  // field instead of complaining about the body as a whole.
  const r = schemas[key].safeParse(body ?? {})
  if (r.success) return r.data as z.infer<(typeof schemas)[K]>
  const issue = r.error.issues[0]
  // Only the first issue is reported, with its nested path joined by dots. The path is empty when
  // the body itself has the wrong type, such as an array, and the text then says `body`.
  void reply.code(400).send({ error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` })
  return null
}

/**
 * The routes act through `state`: some write its maps and clock offset, others its database. What
 * a reset clears is up to the `reset` callback passed in.
 */
export function controlRoutes(app: FastifyInstance, state: SandboxState, reset: () => void): void {
  const userOf = (account: string) => findUserByMobile(state.db, account)

  app.post('/sandbox/login', async (req, reply) => {
    const b = input('login', req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.account}` })
    // The token is issued at `state.now()`, the sandbox's own time, not at a time read from the
    // machine here.
    return { token: issueToken(state.db, user.id, state.now()) }
  })
  app.post('/sandbox/expire', async (req, reply) => {
    const b = input('expire', req.body, reply); if (!b) return reply
    return { expired: expireToken(state.db, b.token) }
  })
  app.post('/sandbox/fail', async (req, reply) => {
    const b = input('fail', req.body, reply); if (!b) return reply
    // Entries are kept by operation, so a later call for the same operation replaces the earlier
    // one and the counts do not add up: 2 and then 3 leaves 3.
    state.fails.set(b.operation, { count: b.count, code: b.code, msg: b.msg, status: b.status })
    return { ok: true }
  })
  app.post('/sandbox/delay', async (req, reply) => {
    const b = input('delay', req.body, reply); if (!b) return reply
    // Delays are held apart from failures, so one operation can have both set at once, each with
    // its own count.
    state.delays.set(b.operation, { count: b.count, ms: b.ms })
    return { ok: true }
  })
  app.get<{ Querystring: { operation?: string } }>('/sandbox/log', async (req) => {
    const op = req.query.operation
    // The name is not checked against the catalogue here: an unknown one gives an empty list, and
    // a missing or empty one gives the whole log.
    return op ? state.log.filter((e) => e.operation === op) : state.log
  })
  app.post('/sandbox/reset', async () => {
    reset()
    return { ok: true }
  })
  app.post('/sandbox/clock', async (req, reply) => {
    const b = input('clock', req.body, reply); if (!b) return reply
    // The offset is set, not added: sending 1000 twice leaves 1000, and 0 takes the shift away.
    // Negative values pass the schema too.
    state.clockOffset = b.offsetMs
    return { now: state.now() }
  })
  app.post('/sandbox/set', async (req, reply) => {
    const b = input('set', req.body, reply); if (!b) return reply
    // Leaving `value` out deletes the setting. An explicit null is not undefined, so it is stored
    // as the JSON text `null`.
    if (b.value === undefined) state.db.prepare<[string]>('DELETE FROM sandbox_settings WHERE key = ?').run(b.key)
    else state.db.prepare<[string, string]>('INSERT OR REPLACE INTO sandbox_settings (key, value) VALUES (?, ?)').run(b.key, JSON.stringify(b.value))
    return { ok: true }
  })
  app.get('/sandbox/sms', async (req, reply) => {
    const b = input('sms', req.query, reply); if (!b) return reply
    const sent = lastCode(state.db, b.mobile, b.scene)
    if (!sent) return reply.code(404).send({ error: `no code sent to ${b.mobile} for scene ${b.scene}` })
    return sent
  })
  app.post('/sandbox/update', async (req, reply) => {
    const b = input('update', req.body, reply); if (!b) return reply
    return { id: queueAnswer(state.db, b.answer, b.package ?? null, state.now()) }
  })
  // A service message (markup and all) into a customer's thread, after the bot's answers already due.
  app.post('/sandbox/chat', async (req, reply) => {
    const b = input('chat', req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.account}` })
    deliverDue(state.db, user.id, state.now())
    return { mid: postStaff(state.db, user.id, b.content, state.now(), { username: b.username, avatar: b.avatar }) }
  })
  app.post('/sandbox/notice', async (req, reply) => {
    const b = input('notice', req.body, reply); if (!b) return reply
    const user = userOf(b.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.account}` })
    return { id: queueNotice(state.db, user.id, b.notice, state.now()) }
  })
}
