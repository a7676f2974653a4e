// Builds a handler's Ctx from a request: who is calling (token), for which shop and store.
import type { FastifyRequest } from 'fastify'
import type { Ctx } from './context'
import { LOGIN_EXPIRED, LOGIN_MISSING, NEED_REAL_NAME } from './context'
import { ApiError, fail } from './envelope'
import type { SandboxState } from './state'
import { resolveToken } from './user'

export function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? ''
}

export function baseUrlOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** The login a request carries, read once: the log and the handler both need it. */
export function authOf(state: SandboxState, req: FastifyRequest): ReturnType<typeof resolveToken> {
  return resolveToken(state.db, header(req, 'token'), state.now())
}

export function makeCtx(state: SandboxState, req: FastifyRequest, params: Record<string, unknown>, auth = authOf(state, req)): Ctx {
  const db = state.db
  const requireUser = () => {
    if (auth.user) return auth.user
    if (auth.state === 'expired') throw new ApiError(fail('登录已过期，请重新登录', LOGIN_EXPIRED))
    throw new ApiError(fail('请先登录', LOGIN_MISSING))
  }
  return {
    params,
    db,
    user: auth.user,
    requireUser,
    requireVerified() {
      const u = requireUser()
      if (!u.is_verified) throw new ApiError(fail('请先完成实名认证', NEED_REAL_NAME))
      return u
    },
    shopId: Number(header(req, 'shopId')) || 1,
    storeId: Number(header(req, 'storeId')) || 0,
    now: () => state.now(),
    headers: req.headers,
    clientIp: req.ip,
    baseUrl: baseUrlOf(req),
    setting: (key, fallback) => state.setting(key, fallback),
    mode: state.mode,
  }
}
