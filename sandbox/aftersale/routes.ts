// The shop's side of after-sale, on the control surface: approve, reject, receive the goods; and a view of a
// customer's cases with their logs.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
import { findUserByMobile } from '../user'
import { approve, receive, reject, type Step } from './machine'
import { casesOfUser, logsOf } from './queries'

const caseBody = z.object({ id: z.number().int().min(1), remarks: z.string().max(200).default('') })

export function control(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db
  const steps: Record<string, (id: number, remarks: string) => Step> = {
    approve: (id, remarks) => approve(db, id, remarks, state.now()),
    reject: (id, remarks) => reject(db, id, remarks || '商品状态不符合售后条件', state.now()),
    receive: (id) => receive(db, id, state.now()),
  }
  for (const [name, run] of Object.entries(steps)) {
    app.post(`/aftersale/${name}`, async (req, reply) => {
      const b = readBody(caseBody, req.body, reply); if (!b) return reply
      const done = run(b.id, b.remarks)
      if (!done.ok) return reply.code(HttpStatus.CONFLICT).send({ error: done.refusal })
      return { ok: true, status: done.case.status }
    })
  }
  app.get<{ Querystring: { account?: string } }>('/aftersale', async (req, reply) => {
    const user = findUserByMobile(db, String(req.query.account ?? ''))
    if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${req.query.account ?? ''}` })
    return { cases: casesOfUser(db, user.id).map((c) => ({ ...c, logs: logsOf(db, c.id) })) }
  })
}
