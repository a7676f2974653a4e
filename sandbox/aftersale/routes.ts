// The shop's side of after-sale, as a control surface in test and demo mode: approve, reject, receive the
// goods; and a view of a customer's cases with their logs.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { findUserByMobile } from '../user'
import { approve, receive, reject, type Step } from './machine'
import { casesOfUser, logsOf } from './queries'

const caseBody = z.object({ id: z.number().int().min(1), remarks: z.string().max(200).default('') })

export function routes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  const db = state.db
  const steps: Record<string, (id: number, remarks: string) => Step> = {
    approve: (id, remarks) => approve(db, id, remarks, state.now()),
    reject: (id, remarks) => reject(db, id, remarks || '商品状态不符合售后条件', state.now()),
    receive: (id) => receive(db, id, state.now()),
  }
  for (const [name, run] of Object.entries(steps)) {
    app.post(`/sandbox/aftersale/${name}`, async (req, reply) => {
      const r = caseBody.safeParse(req.body ?? {})
      if (!r.success) {
        const issue = r.error.issues[0]
        return reply.code(400).send({ error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` })
      }
      const done = run(r.data.id, r.data.remarks)
      if (!done.ok) return reply.code(409).send({ error: done.refusal })
      return { ok: true, status: done.case.status }
    })
  }
  app.get<{ Querystring: { account?: string } }>('/sandbox/aftersale', async (req, reply) => {
    const user = findUserByMobile(db, String(req.query.account ?? ''))
    if (!user) return reply.code(404).send({ error: `no account ${req.query.account ?? ''}` })
    return { cases: casesOfUser(db, user.id).map((c) => ({ ...c, logs: logsOf(db, c.id) })) }
  })
}
