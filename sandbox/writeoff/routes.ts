// The control surface for hand-overs, in test and demo mode only: a store's orders as stored, and the settlement
// moved on as the back office would.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { setVerify, storeOrdersOf, VerifyStatus, type VerifyStatusCode } from './queries'

const settle = z.object({
  order_id: z.number().int().min(1),
  verify_status: z.union([z.literal(VerifyStatus.TO_CONFIRM), z.literal(VerifyStatus.TO_SETTLE), z.literal(VerifyStatus.SETTLED), z.literal(VerifyStatus.INVALID)]),
  reason: z.string().max(100).default(''),
})

export function writeOffRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  app.get<{ Querystring: { store_id?: string } }>('/sandbox/writeoff', async (req) => {
    const rows = storeOrdersOf(state.db, Number(req.query.store_id) || 1)
    return rows.map((r) => ({
      order_id: r.order_id, order_sn: r.order_sn, pick_up_code: r.pick_up_code, order_status: r.order_status, pick_up_status: r.pick_up_status,
      verify_status: r.verify_status, store_note: r.store_note, certificate_url: JSON.parse(r.certificate_url) as string[], with_agreement: r.with_agreement,
    }))
  })
  app.post('/sandbox/writeoff/settle', async (req, reply) => {
    const r = settle.safeParse(req.body ?? {})
    if (!r.success) return reply.code(400).send({ error: `${r.error.issues[0]?.path.join('.') || 'body'}: ${r.error.issues[0]?.message ?? 'invalid'}` })
    if (!setVerify(state.db, r.data.order_id, r.data.verify_status as VerifyStatusCode, r.data.reason)) {
      return reply.code(404).send({ error: `no written-off order ${r.data.order_id}` })
    }
    return { ok: true }
  })
}
