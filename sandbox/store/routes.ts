// The control surface for stores, in test and demo mode only: memberships added, changed and removed.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { findUserByMobile } from '../user'
import { findStore, MemberStatus, putMember, removeMember } from './queries'

const member = z.object({
  account: z.string().min(1),
  store_id: z.number().int().min(1),
  role: z.enum(['owner', 'clerk']).default('clerk'),
  status: z.union([z.literal(MemberStatus.DISABLED), z.literal(MemberStatus.ACTIVE), z.literal(MemberStatus.AWAITING_REVIEW)]).default(MemberStatus.ACTIVE),
  name: z.string().max(20).optional(),
})
const removal = z.object({ account: z.string().min(1), store_id: z.number().int().min(1) })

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
  app.post('/sandbox/store/member/remove', async (req, reply) => {
    const b = parsed(removal, req.body)
    if ('error' in b) return reply.code(400).send(b)
    const user = findUserByMobile(db, b.data.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.data.account}` })
    return { removed: removeMember(db, b.data.store_id, user.id) }
  })
}
