// The QR pictures the quote hands to customers, and on the control surface the review and the login by link.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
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

export function quoteRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  app.get<{ Params: { code: string } }>('/quote-qr/:code.png', async (req, reply) => {
    const link = /^[0-9a-f]{24}$/.test(req.params.code) ? qrLink(state.db, req.params.code) : undefined
    if (!link) return reply.code(HttpStatus.NOT_FOUND).send({ error: 'no such code' })
    const png = await QRCode.toBuffer(link, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png)
  })
}

export function quoteControl(app: FastifyInstance, { state }: RouteEnv): void {
  // The store's back office deciding a customer's application.
  app.post('/quote/review', async (req, reply) => {
    const b = readBody(review, req.body, reply); if (!b) return reply
    const user = findUserByMobile(state.db, b.account)
    const a = user && applicationOf(state.db, user.id, b.store_id)
    if (!a) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no application of ${b.account} at store ${b.store_id}` })
    const status = b.status === 'passed' ? ApplicationStatus.PASSED : ApplicationStatus.REFUSED
    if (!reviewApplication(state.db, a.id, status, b.notes, state.now())) return reply.code(HttpStatus.CONFLICT).send({ error: 'already reviewed' })
    setCustomerStatus(state.db, b.store_id, user.mobile, status === ApplicationStatus.PASSED ? CustomerStatus.PASSED : CustomerStatus.REFUSED, b.notes, null)
    return { id: a.id, status }
  })
  // A one-time link that signs the account in on the quote page (the back office sends it to a clerk's phone).
  app.post('/quote/loginkey', async (req, reply) => {
    const b = readBody(loginKey, req.body, reply); if (!b) return reply
    const user = findUserByMobile(state.db, b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    const key = randomBytes(16).toString('hex')
    insertLoginKey(state.db, key, user.id, state.now() + b.ttlMs)
    return { loginkey: key, link: `/pages/store/share/share?loginkey=${key}` }
  })
  app.get<{ Querystring: { store_id?: string } }>('/quote/requests', async (req) => quoteRequestsOf(state.db, Number(req.query.store_id) || 1))
}
