// Shipping on the control surface: the shop hands a paid order to the courier, whose events then come on the
// sandbox clock (the default route, or the events a test names).
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
import { orderById, updateOrder } from '../order'
import { OrderStatus } from '../../src/api/order-codes'
import { scheduleTraces } from './courier'

const shipBody = z.object({
  order_id: z.number().int().min(1),
  company: z.string().min(1).max(40).default('顺丰速运'),
  no: z.string().min(1).max(40).optional(),
  events: z.array(z.object({ minutes: z.number().min(0).max(60 * 24 * 60), text: z.string().max(200) })).max(30).optional(),
})

export function control(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db
  app.post('/order/ship', async (req, reply) => {
    const b = readBody(shipBody, req.body, reply); if (!b) return reply
    const o = orderById(db, b.order_id)
    if (!o) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no order ${b.order_id}` })
    if (o.order_status !== OrderStatus.PAID) return reply.code(HttpStatus.CONFLICT).send({ error: `order ${o.id} is not waiting to be shipped` })
    const now = state.now()
    db.transaction(() => {
      updateOrder(db, o.id, { order_status: OrderStatus.SHIPPED, delivery_time: now, express_company: b.company, express_no: b.no ?? `SF${String(o.id).padStart(10, '0')}` })
      scheduleTraces(db, o.id, now, b.events)
    })()
    return { ok: true }
  })
}
