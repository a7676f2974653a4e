// The ways to sign in: SMS code, password, and registration with an SMS code. Every success answers with a
// new expiring token and the user record (no identity data in it). Wrong passwords slow further tries down.
import { z } from 'zod'
import type { LoginConfig } from '../../src/api/types/account'
import type { Ctx, Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { absolute, media } from '../media'
import { consumeCode, Scene } from '../sms'
import { int } from '../input'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { createUser, findUser, findUserByMobile, loginResult, passwordOf, verifyPassword } from '../user'
import { clearAccount, passwordWait, recordFailure, tooManyFailures } from './throttle'

const mobile = z.string().trim().regex(MAINLAND_MOBILE, 'mobile')

const loginInput = z.object({
  scene: z.string().max(20).optional(),
  mobile,
  code: z.string().max(10).optional(),
  password: z.string().max(100).optional(),
})

const registerInput = z.object({
  mobile,
  password: z.string().min(6, 'password').max(20, 'password'),
  okPassword: z.string().max(100),
  code: z.string().max(10),
  client: int(1, 2).optional(),
})

/** The login configuration; tests and demos reshape it with POST /sandbox/set {key: "loginConfig", value: {...}}. */
function loginConfig(ctx: Ctx): LoginConfig {
  return {
    login_way: [1, 2],
    login_logo: absolute(ctx, media('logo', 'Zentora', 350)),
    douyin_phone: 0,
    ...ctx.setting<Record<string, unknown>>('loginConfig', {}),
  }
}

export const handlers: Family['handlers'] = {
  apiLoginConfig(ctx) {
    return ok(loginConfig(ctx))
  },

  apiLogin(ctx) {
    const scene = typeof ctx.params.scene === 'string' ? ctx.params.scene : 'account'
    if (scene !== 'mobile' && scene !== 'account') return fail('当前环境不支持该登录方式')
    const input = parse(loginInput, ctx.params)
    if (scene === 'mobile') {
      if (!input.code) return fail('请输入验证码')
      const user = findUserByMobile(ctx.db, input.mobile)
      if (!user) return fail('该手机号尚未注册，请先注册')
      const refusal = consumeCode(ctx.db, input.mobile, Scene.LOGIN, input.code, ctx.now())
      if (refusal) return fail(refusal)
      return ok(loginResult(ctx, user), '登录成功')
    }
    if (!input.password) return fail('请输入密码')
    const wait = passwordWait(ctx.db, input.mobile, ctx.clientIp, ctx.now())
    if (wait > 0) return fail(tooManyFailures(wait))
    const row = passwordOf(ctx.db, input.mobile)
    if (!row || !verifyPassword(input.password, row.password_hash)) {
      recordFailure(ctx.db, input.mobile, ctx.clientIp, ctx.now())
      return fail('手机号或密码错误')
    }
    clearAccount(ctx.db, input.mobile)
    return ok(loginResult(ctx, findUser(ctx.db, row.id)!), '登录成功')
  },

  apiRegister(ctx) {
    const input = parse(registerInput, ctx.params)
    if (input.okPassword !== input.password) return fail('两次密码不一致')
    if (findUserByMobile(ctx.db, input.mobile)) return fail('该手机号已注册，请直接登录')
    const refusal = consumeCode(ctx.db, input.mobile, Scene.REGISTER, input.code, ctx.now())
    if (refusal) return fail(refusal)
    const id = createUser(ctx.db, { mobile: input.mobile, nickname: `用户${input.mobile.slice(-4)}`, password: input.password, now: ctx.now() })
    return ok(loginResult(ctx, findUser(ctx.db, id)!), '注册成功')
  },
}
