// The shop's side of partnership applications, on the control surface (test and demo mode only): read a user's
// application, approve it or refuse it with a reason.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { createStore, MemberStatus, putMember } from '../store'
import { findUserByMobile } from '../user'
import { ApplyStatus, applicationOf, approveApplication, refuseApplication } from './queries'

const bodies = {
  review: z.object({
    account: z.string().min(1),
    result: z.enum(['approve', 'refuse']),
    reason: z.string().max(200).default('资料不完整，请补充后重新提交'),
    // where the approved store is put on the map; left out, it is not placed yet
    longitude: z.number().min(-180).max(180).optional(),
    latitude: z.number().min(-90).max(90).optional(),
  }),
}

function read<K extends keyof typeof bodies>(key: K, body: unknown, reply: FastifyReply): z.infer<(typeof bodies)[K]> | null {
  const r = bodies[key].safeParse(body ?? {})
  if (r.success) return r.data as z.infer<(typeof bodies)[K]>
  const issue = r.error.issues[0]
  void reply.code(400).send({ error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` })
  return null
}

export function partnerRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  const db = state.db

  app.get<{ Querystring: { account?: string } }>('/sandbox/partner', async (req, reply) => {
    const user = findUserByMobile(db, String(req.query.account ?? ''))
    if (!user) return reply.code(404).send({ error: `no account ${req.query.account ?? ''}` })
    return { application: applicationOf(db, user.id) ?? null }
  })

  app.post('/sandbox/partner/review', async (req, reply) => {
    const b = read('review', req.body, reply); if (!b) return reply
    const user = findUserByMobile(db, b.account)
    if (!user) return reply.code(404).send({ error: `no account ${b.account}` })
    const row = applicationOf(db, user.id)
    if (!row) return reply.code(404).send({ error: `${b.account} has not applied` })
    if (row.status !== ApplyStatus.REVIEW) return reply.code(409).send({ error: `the application of ${b.account} is not under review` })
    const now = state.now()
    if (b.result === 'refuse') {
      refuseApplication(db, user.id, b.reason, now)
      return { application: applicationOf(db, user.id) }
    }
    const position = { longitude: b.longitude ?? null, latitude: b.latitude ?? null }
    // the approved application opens its store, with the applicant as its owner
    db.transaction(() => {
      const storeId = createStore(db, {
        name: row.name, logo: row.header_image, phone: row.mobile, province_id: row.province_id, city_id: row.city_id,
        district_id: row.district_id, region: row.region, address: row.address, ...position,
        business_hours: row.business_hours || '10:00-22:00', intro: row.intro, created_at: now,
      })
      putMember(db, { store_id: storeId, user_id: user.id, role: 'owner', status: MemberStatus.ACTIVE, name: row.contacts, now })
      approveApplication(db, user.id, storeId, position, now)
    })()
    return { application: applicationOf(db, user.id) }
  })
}
