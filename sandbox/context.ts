// What every handler gets: the parsed input, the database, the caller and the sandbox clock.
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { IncomingHttpHeaders } from 'node:http'
import type { OperationName } from '../src/api/catalogue'
import type { ResOf } from '../src/api/types'
import type { Reply } from './envelope'
import { ReplyCode } from '../src/api/codes'
import type { SandboxState } from './state'
import type { Mode } from './mode'
import type { UserRow } from './user/schema'

export type { Mode }

export type { UserRow }

export interface Ctx {
  /** The query for GET, the JSON body for POST. */
  params: Record<string, unknown>
  db: Database
  user: UserRow | null
  /** The signed-in user, or the login reply (1008 missing, 1009 expired) is thrown. */
  requireUser(): UserRow
  /** The signed-in user who passed real-name verification, or the 1010 reply is thrown. */
  requireVerified(): UserRow
  shopId: number
  storeId: number
  /** The sandbox clock in ms (real time moved by the control surface). */
  now(): number
  headers: IncomingHttpHeaders
  /** The caller's network address, as the connection gives it (a forwarded header is not trusted). */
  clientIp: string
  /** Absolute origin of the request, e.g. "http://127.0.0.1:8080". */
  baseUrl: string
  /** A value put by `POST /sandbox/set`, or the fallback. */
  setting<T>(key: string, fallback: T): T
  mode: Mode
}

/** What the handler of `K` returns: the app's answer type of `K` in `data`, or a refusal. */
export type ReplyOf<K extends OperationName> = Reply<ResOf<K>>

/** The handler of one operation, typed by the app's answer of that operation. */
export type Handler<K extends OperationName> = (ctx: Ctx) => ReplyOf<K> | Promise<ReplyOf<K>>

/** A handler as the server holds it, whatever its operation. */
export type AnyHandler = (ctx: Ctx) => Reply<unknown> | Promise<Reply<unknown>>

export type Handlers = { [K in OperationName]?: Handler<K> }

/** What a family's own routes (outside the catalogue: files, pictures) are given. */
export interface RouteEnv {
  state: SandboxState
  /** Where uploaded files are kept. */
  uploadsDir: string
}

export interface Family {
  /** CREATE TABLE statements; run on every start (made idempotent by db.ts). */
  schema: string
  /** Fills the family's tables of a fresh database. */
  seed?(db: Database, mode: Mode): void
  handlers: Handlers
  /** Routes that are not operations of the catalogue (files, pictures), in every mode unless they check it. */
  routes?(app: FastifyInstance, env: RouteEnv): void
  /**
   * The family's routes on the control surface (test and demo mode only), named without its prefix:
   * `surface.post('/order/ship', ...)` answers at /sandbox/order/ship. Bodies are read with `readBody`.
   */
  control?(surface: FastifyInstance, env: RouteEnv): void
}

export const { LOGIN_MISSING, LOGIN_EXPIRED, NEED_REAL_NAME } = ReplyCode
