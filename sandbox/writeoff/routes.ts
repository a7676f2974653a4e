// Hand-overs on the control surface: a store's orders as stored, and the settlement moved on as the back office
// would.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
import { setVerify, storeOrdersOf, VerifyStatus } from './queries'

const settle = z.object({
  order_id: z.number().int().min(1),
  verify_status: z.union([z.literal(VerifyStatus.TO_CONFIRM), z.literal(VerifyStatus.TO_SETTLE), z.literal(VerifyStatus.SETTLED), z.literal(VerifyStatus.INVALID)]),
  reason: z.string().max(100).default(''),
})

export function writeOffControl(app: FastifyInstance, { state }: RouteEnv): void {
  app.get<{ Querystring: { store_id?: string } }>('/writeoff', async (req) => {
    const rows = storeOrdersOf(state.db, Number(req.query.store_id) || 1)
    return rows.map((r) => ({
      order_id: r.order_id, order_sn: r.order_sn, pick_up_code: r.pick_up_code, order_status: r.order_status, pick_up_status: r.pick_up_status,
      verify_status: r.verify_status, store_note: r.store_note, certificate_url: JSON.parse(r.certificate_url) as string[], with_agreement: r.with_agreement,
    }))
  })
  app.post('/writeoff/settle', async (req, reply) => {
    const b = readBody(settle, req.body, reply); if (!b) return reply
    if (!setVerify(state.db, b.order_id, b.verify_status, b.reason)) {
      return reply.code(HttpStatus.NOT_FOUND).send({ error: `no written-off order ${b.order_id}` })
    }
    return { ok: true }
  })
}
