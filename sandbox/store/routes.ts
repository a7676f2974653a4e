// The control surface for stores, in test and demo mode only: memberships added, changed and removed; customers
// taken in (once per store) and reviewed.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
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

export function storeRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  const db = state.db
  const parsed = <T>(schema: z.ZodType<T>, body: unknown): { data: T } | { error: string } => {
    const r = schema.safeParse(body ?? {})
    if (r.success) return { data: r.data }
    const issue = r.error.issues[0]
    return { error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` }
  }

  // Adds a membership, or changes the role and state of the account's one in that store.
  app.post('/sandbox/store/member', async (req, reply) => {
    const b = parsed(member, req.body)
    if ('error' in b) return reply.code(400).send(b)
    const user = findUserByMobile(db, b.data.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.data.account}` })
    if (!findStore(db, b.data.store_id)) return reply.code(404).send({ error: `no store ${b.data.store_id}` })
    const id = putMember(db, { store_id: b.data.store_id, user_id: user.id, role: b.data.role, status: b.data.status, name: b.data.name ?? user.nickname, now: state.now() })
    return { id }
  })
  app.post('/sandbox/store/customer', async (req, reply) => {
    const b = parsed(customer, req.body)
    if ('error' in b) return reply.code(400).send(b)
    if (!findStore(db, b.data.store_id)) return reply.code(404).send({ error: `no store ${b.data.store_id}` })
    const id = addCustomer(db, { ...b.data, created_at: state.now() })
    if (id === null) return reply.code(409).send({ error: `store ${b.data.store_id} has ${b.data.mobile} already` })
    return { id }
  })
  app.post('/sandbox/store/customer/review', async (req, reply) => {
    const b = parsed(review, req.body)
    if ('error' in b) return reply.code(400).send(b)
    if (!setCustomerStatus(db, b.data.store_id, b.data.mobile, b.data.status, b.data.notes, b.data.goods_new_id)) {
      return reply.code(404).send({ error: `store ${b.data.store_id} has no customer ${b.data.mobile}` })
    }
    return { ok: true }
  })
  app.post('/sandbox/store/member/remove', async (req, reply) => {
    const b = parsed(removal, req.body)
    if ('error' in b) return reply.code(400).send(b)
    const user = findUserByMobile(db, b.data.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.data.account}` })
    return { removed: removeMember(db, b.data.store_id, user.id) }
  })
}
