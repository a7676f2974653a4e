// The QR pictures the quote hands to customers, and the control switches of review and login by link.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { CustomerStatus, setCustomerStatus } from '../store'
import { findUserByMobile } from '../user'
import { ApplicationStatus } from './apply'
import { applicationOf, insertLoginKey, qrLink, quoteRequestsOf, reviewApplication } from './queries'

/** A login key works once, within this time. */
export const LOGIN_KEY_TTL_MS = 5 * 60_000

const review = z.object({
  account: z.string().min(1),
  store_id: z.number().int().min(1).default(1),
  status: z.enum(['passed', 'refused']),
  notes: z.string().max(200).default(''),
})
const loginKey = z.object({ account: z.string().min(1), ttlMs: z.number().int().min(1).max(86_400_000).default(LOGIN_KEY_TTL_MS) })

export function quoteRoutes(app: FastifyInstance, env: RouteEnv): void {
  const { state } = env
  app.get<{ Params: { code: string } }>('/quote-qr/:code.png', async (req, reply) => {
    const link = /^[0-9a-f]{24}$/.test(req.params.code) ? qrLink(state.db, req.params.code) : undefined
    if (!link) return reply.code(404).send({ error: 'no such code' })
    const png = await QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
  if (state.mode === 'prod') return

  // The store's back office deciding a customer's application.
  app.post('/sandbox/quote/review', async (req, reply) => {
    const b = review.safeParse(req.body ?? {})
    if (!b.success) return reply.code(400).send({ error: b.error.issues[0]?.message ?? 'invalid' })
    const user = findUserByMobile(state.db, b.data.account)
    const a = user && applicationOf(state.db, user.id, b.data.store_id)
    if (!a) return reply.code(404).send({ error: `no application of ${b.data.account} at store ${b.data.store_id}` })
    const status = b.data.status === 'passed' ? ApplicationStatus.PASSED : ApplicationStatus.REFUSED
    if (!reviewApplication(state.db, a.id, status, b.data.notes, state.now())) return reply.code(409).send({ error: 'already reviewed' })
    setCustomerStatus(state.db, b.data.store_id, user.mobile, status === ApplicationStatus.PASSED ? CustomerStatus.PASSED : CustomerStatus.REFUSED, b.data.notes, null)
    return { id: a.id, status }
  })
  // A one-time link that signs the account in on the quote page (the back office sends it to a clerk's phone).
  app.post('/sandbox/quote/loginkey', async (req, reply) => {
    const b = loginKey.safeParse(req.body ?? {})
    if (!b.success) return reply.code(400).send({ error: b.error.issues[0]?.message ?? 'invalid' })
    const user = findUserByMobile(state.db, b.data.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.data.account}` })
    const key = randomBytes(16).toString('hex')
    insertLoginKey(state.db, key, user.id, state.now() + b.data.ttlMs)
    return { loginkey: key, link: `/pages/store/share/share?loginkey=${key}` }
  })
  app.get<{ Querystring: { store_id?: string } }>('/sandbox/quote/requests', async (req) => quoteRequestsOf(state.db, Number(req.query.store_id) || 1))
}
