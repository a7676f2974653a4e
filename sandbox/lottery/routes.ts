// The draw on the control surface: force the next prize (also an id on no cell), set the daily allowance or one
// customer's draws left today, open or end the activity.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { readBody } from '../control-kit'
import { HttpStatus } from '../http-status'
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

export function lotteryControl(app: FastifyInstance, { state }: RouteEnv): void {
  const db = state.db
  app.post('/lottery/next', async (req, reply) => {
    const b = readBody(bodies.next, req.body, reply); if (!b) return reply
    writeState(db, 'next', JSON.stringify(b))
    return { ok: true }
  })
  app.post('/lottery/allowance', async (req, reply) => {
    const b = readBody(bodies.allowance, req.body, reply); if (!b) return reply
    if (b.daily !== undefined) writeState(db, 'daily', String(b.daily))
    if (b.account !== undefined && b.surplus !== undefined) {
      const user = findUserByMobile(db, b.account)
      if (!user) return reply.code(HttpStatus.NOT_FOUND).send({ error: `no account ${b.account}` })
      setUsed(db, user.id, shopDay(state.now()), Math.max(0, allowance(db) - b.surplus))
    }
    return { ok: true, daily: allowance(db) }
  })
  app.post('/lottery/open', async (req, reply) => {
    const b = readBody(bodies.open, req.body, reply); if (!b) return reply
    writeState(db, 'open', b.open ? '1' : '0')
    return { ok: true }
  })
}
