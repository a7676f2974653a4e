// What the routes of the control surface share: where the surface lives, and the one reader of what a route takes.
// The surface itself is sandbox/control.ts, registered only in test and demo mode; each family adds its own routes
// to it (a family's `control`), named without the surface's prefix.
import type { FastifyReply } from 'fastify'
import type { z } from 'zod'
import { HttpStatus } from './http-status'

/** Where the control surface lives: beside the API, never under /api. */
export const CONTROL_PREFIX = '/sandbox'

/** A full address on the surface as a route of it names it: "/sandbox/cashier" is "/cashier". */
export function onSurface(path: string): string {
  if (!path.startsWith(`${CONTROL_PREFIX}/`)) throw new Error(`${path} is not on the control surface`)
  return path.slice(CONTROL_PREFIX.length)
}

/**
 * The body (or query) a route takes, read by its schema. Anything else is answered 400 with the first problem and
 * its place (`{ error: "events.0.minutes: ..." }`); then null tells the route to return the reply:
 *
 *   const b = readBody(bodies.ship, req.body, reply); if (!b) return reply
 */
export function readBody<S extends z.ZodType>(schema: S, input: unknown, reply: FastifyReply): z.output<S> | null {
  const r = schema.safeParse(input ?? {})
  if (r.success) return r.data
  const issue = r.error.issues[0]
  void reply.code(HttpStatus.BAD_REQUEST).send({ error: `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}` })
  return null
}
