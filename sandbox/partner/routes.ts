// The shop's side of partnership applications, on the control surface: read a user's application, approve it or
// refuse it with a reason.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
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

export function partnerControl(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db

  app.get<{ Querystring: { account?: string } }>('/partner', async (req, reply) => {
    const user = findUserByMobile(db, String(req.query.account ?? ''))
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${req.query.account ?? ''}` })
    return { application: applicationOf(db, user.id) ?? null }
  })

  app.post('/partner/review', async (req, reply) => {
    const b = readBody(bodies.review, req.body, reply); if (!b) return reply
    const user = findUserByMobile(db, b.account)
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
    const row = applicationOf(db, user.id)
    if (!row) return reply.code(HttpStatus.NOT_FOUND).send({ error: `${b.account} has not applied` })
    if (row.status !== ApplyStatus.REVIEW) return reply.code(HttpStatus.CONFLICT).send({ error: `the application of ${b.account} is not under review` })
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
