// The draw's control surface, in test and demo mode only: force the next prize (also an id on no cell), set the
// daily allowance or one customer's draws left today, open or end the activity.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { findUserByMobile } from '../user'
import { shopDay } from '../sign'
import { allowance, forcedNext } from './handlers'
import { setUsed, writeState } from './queries'

const bodies = {
  next: forcedNext,
  allowance: z.object({
    daily: z.number().int().min(0).max(1000).optional(),
    account: z.string().min(1).optional(),
    surplus: z.number().int().min(0).max(1000).optional(),
  }).refine((b) => b.daily !== undefined || (b.account !== undefined && b.surplus !== undefined), 'daily, or account with surplus'),
  open: z.object({ open: z.boolean() }),
}

function read<K extends keyof typeof bodies>(key: K, body: unknown, reply: FastifyReply): z.infer<(typeof bodies)[K]> | null {
  const r = bodies[key].safeParse(body ?? {})
  if (r.success) return r.data as z.infer<(typeof bodies)[K]>
  const issue = r.error.issues[0]
  void reply.code(400).send({ error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` })
  return null
}

export function lotteryRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  const db = state.db
  app.post('/sandbox/lottery/next', async (req, reply) => {
    const b = read('next', req.body, reply); if (!b) return reply
    writeState(db, 'next', JSON.stringify(b))
    return { ok: true }
  })
  app.post('/sandbox/lottery/allowance', async (req, reply) => {
    const b = read('allowance', req.body, reply); if (!b) return reply
    if (b.daily !== undefined) writeState(db, 'daily', String(b.daily))
    if (b.account !== undefined && b.surplus !== undefined) {
      const user = findUserByMobile(db, b.account)
      if (!user) return reply.code(404).send({ error: `no account ${b.account}` })
      setUsed(db, user.id, shopDay(state.now()), Math.max(0, allowance(db) - b.surplus))
    }
    return { ok: true, daily: allowance(db) }
  })
  app.post('/sandbox/lottery/open', async (req, reply) => {
    const b = read('open', req.body, reply); if (!b) return reply
    writeState(db, 'open', b.open ? '1' : '0')
    return { ok: true }
  })
}
