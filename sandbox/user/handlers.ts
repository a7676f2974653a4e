// Logins: the password login and the user record every login answers with.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { absolute } from '../media'
import { clerkStoreOf, findUser, issueToken, passwordOf, verifyPassword, type UserRow } from './queries'

/** The user record the app keeps after login. */
export function userInfo(ctx: Pick<Ctx, 'baseUrl' | 'db'>, u: UserRow): Record<string, unknown> {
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
export function loginResult(ctx: Ctx, user: UserRow): Record<string, unknown> {
  return { token: issueToken(ctx.db, user.id, ctx.now()), userInfo: userInfo(ctx, user) }
}

const loginInput = z.object({
  scene: z.string().max(20).optional(),
  mobile: z.string().trim().regex(/^1\d{10}$/, 'mobile'),
  password: z.string().max(100).optional(),
})

export const handlers: Family['handlers'] = {
  apiLogin(ctx) {
    const input = parse(loginInput, ctx.params)
    if (input.scene && input.scene !== 'account') return fail('当前仅支持手机号加密码登录')
    if (!input.password) return fail('请输入密码')
    const row = passwordOf(ctx.db, input.mobile)
    if (!row || !verifyPassword(input.password, row.password_hash)) return fail('手机号或密码错误')
    return ok(loginResult(ctx, findUser(ctx.db, row.id)!), '登录成功')
  },
}
