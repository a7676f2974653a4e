// The user record every login answers with; the logins themselves are the login family's.
import type { LoginResult, UserInfo } from '../../src/api/types/account'
import type { Ctx, Family } from '../context'
import { absolute } from '../media'
import { clerkStoreOf, issueToken, type UserRow } from './queries'

/** The user record the app keeps after login. */
export function userInfo(ctx: Pick<Ctx, 'baseUrl' | 'db'>, u: UserRow): UserInfo {
  const storeId = clerkStoreOf(ctx.db, u.id)
  return {
    id: u.id,
    mobile: u.mobile,
    nickname: u.nickname,
    avatar: absolute(ctx, u.avatar),
    isAuth: u.is_verified === 1,
    is_verified: u.is_verified,
    grade_id: u.grade_id,
    is_clerk: storeId ? 1 : 0,
    store_id: storeId ?? 0,
  }
}

/** The answer of every successful login or registration: a new token and the user record. */
export function loginResult(ctx: Ctx, user: UserRow): LoginResult {
  return { token: issueToken(ctx.db, user.id, ctx.now()), userInfo: userInfo(ctx, user) }
}

export const handlers: Family['handlers'] = {}
