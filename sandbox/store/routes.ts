// Stores on the control surface: memberships added, changed and removed; customers taken in (once per store) and
// reviewed.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
import { findUserByMobile } from '../user'
import { addCustomer, CustomerStatus, findStore, MemberStatus, putMember, removeMember, setCustomerStatus } from './queries'

const member = z.object({
  account: z.string().min(1),
  store_id: z.number().int().min(1),
  role: z.enum(['owner', 'clerk']).default('clerk'),
  status: z.union([z.literal(MemberStatus.DISABLED), z.literal(MemberStatus.ACTIVE), z.literal(MemberStatus.AWAITING_REVIEW)]).default(MemberStatus.ACTIVE),
  name: z.string().max(20).optional(),
})
const removal = z.object({ account: z.string().min(1), store_id: z.number().int().min(1) })
const reviewState = z.union([z.literal(CustomerStatus.PASSED), z.literal(CustomerStatus.REVIEWING), z.literal(CustomerStatus.REFUSED)])
const customer = z.object({
  store_id: z.number().int().min(1),
  name: z.string().min(1).max(20),
  mobile: z.string().regex(/^1\d{10}$/),
  status: reviewState.default(CustomerStatus.REVIEWING),
  user_type: z.number().int().min(0).max(9).default(1),
  goods_new_id: z.number().int().min(1).nullable().default(null),
  notes: z.string().max(40).default(''),
})
const review = z.object({
  store_id: z.number().int().min(1), mobile: z.string().min(1), status: reviewState,
  notes: z.string().max(40).default(''), goods_new_id: z.number().int().min(1).nullable().default(null),
})

export function storeControl(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db

  // Adds a membership, or changes the role and state of the account's one in that store.
  app.post('/store/member', async (req, reply) => {
    const b = readBody(member, req.body, reply); if (!b) return reply
    const user = findUserByMobile(db, b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    if (!findStore(db, b.store_id)) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no store ${b.store_id}` })
    const id = putMember(db, { store_id: b.store_id, user_id: user.id, role: b.role, status: b.status, name: b.name ?? user.nickname, now: state.now() })
    return { id }
  })
  app.post('/store/customer', async (req, reply) => {
    const b = readBody(customer, req.body, reply); if (!b) return reply
    if (!findStore(db, b.store_id)) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no store ${b.store_id}` })
    const id = addCustomer(db, { ...b, created_at: state.now() })
    if (id === null) return reply.code(HttpStatus.CONFLICT).send({ error: `store ${b.store_id} has ${b.mobile} already` })
    return { id }
  })
  app.post('/store/customer/review', async (req, reply) => {
    const b = readBody(review, req.body, reply); if (!b) return reply
    if (!setCustomerStatus(db, b.store_id, b.mobile, b.status, b.notes, b.goods_new_id)) {
      return reply.code(HttpStatus.NOT_FOUND).send({ error: `store ${b.store_id} has no customer ${b.mobile}` })
    }
    return { ok: true }
  })
  app.post('/store/member/remove', async (req, reply) => {
    const b = readBody(removal, req.body, reply); if (!b) return reply
    const user = findUserByMobile(db, b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    return { removed: removeMember(db, b.store_id, user.id) }
  })
}
