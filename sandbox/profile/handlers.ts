import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, fail, ok } from '../envelope'
import { absolute } from '../media'
import { countHeld } from '../coupon'
import { hashPassword } from '../user'
import { isNickname } from '../../src/utils/nickname'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { consumeCode, Scene } from '../sms'
import { CENTRE_DESIGN, storeTools } from './design'
import { clerkStores, collectedCount, findProfile, mobileTaken, setColumn, type ProfileRow } from './queries'

const UPLOADED = /^\/uploads\/[a-z0-9_-]{1,80}\.(png|jpg|gif|webp)$/

/** A picture this server stored, given as its path or its absolute address here; anything else is refused. */
function uploadedPath(ctx: Ctx, value: string): string | null {
  let path = value
  if (/^https?:/i.test(value)) {
    if (!value.startsWith(`${ctx.baseUrl}/`)) return null
    path = value.slice(ctx.baseUrl.length)
  }
  return UPLOADED.test(path) ? path : null
}

const setInput = z.object({
  key: z.enum(['nickname', 'avatar', 'password', 'mobile'], { error: '不支持修改该项' }),
  value: z.string({ error: '请输入要修改的内容' }).max(300, '内容过长'),
  code: z.string().max(10).optional().default(''),
})

function profileOf(ctx: Ctx, user: { id: number }): ProfileRow {
  return findProfile(ctx.db, user.id)!
}

/** Each key has its own rules; a refused value changes nothing. */
const SETTERS: Record<z.infer<typeof setInput>['key'], (ctx: Ctx, userId: number, value: string, code: string) => string | null> = {
  nickname(ctx, userId, value) {
    if (!isNickname(value)) return '昵称不合规定'
    setColumn(ctx.db, userId, 'nickname', value)
    return null
  },
  avatar(ctx, userId, value) {
    const path = uploadedPath(ctx, value.trim())
    if (!path) return '头像地址无效，请重新上传'
    setColumn(ctx.db, userId, 'avatar', path)
    return null
  },
  password(ctx, userId, value) {
    if (value.length < 6 || value.length > 20) return '密码长度为6-20位'
    if (/\s/.test(value)) return '密码不能包含空格'
    setColumn(ctx.db, userId, 'password_hash', hashPassword(value))
    return null
  },
  /** A new number proves itself with the code sent to it: the change scene to change a number, the bind scene to bind one. */
  mobile(ctx, userId, value, code) {
    const mobile = value.trim()
    if (!MAINLAND_MOBILE.test(mobile)) return '手机号码不正确'
    const current = findProfile(ctx.db, userId)!.mobile
    if (mobile === current) return '不能与原手机号一样'
    if (!code.trim()) return '请输入验证码'
    if (mobileTaken(ctx.db, mobile, userId)) return '该手机号已被其他账号使用'
    const refusal = consumeCode(ctx.db, mobile, current ? Scene.CHANGE_MOBILE : Scene.BIND_MOBILE, code, ctx.now())
    if (refusal) return refusal
    setColumn(ctx.db, userId, 'mobile', mobile)
    return null
  },
}

export const handlers: Family['handlers'] = {
  // The platform's phone-number consent seals the number for the platform's own back end; no platform plays
  // that part here, so there is no sealed number to open and nothing a bind could trust without an SMS code.
  apiWxPhone(ctx) {
    ctx.requireUser()
    return fail('当前环境不支持手机号授权，请手动绑定')
  },
  apiBindMobile(ctx) {
    ctx.requireUser()
    return fail('请先授权手机号，或使用验证码绑定')
  },
  apiUserDesign(ctx) {
    return ok({
      ...CENTRE_DESIGN,
      avatar: absolute(ctx, CENTRE_DESIGN.avatar),
      order: CENTRE_DESIGN.order.map((o) => ({ ...o, image: absolute(ctx, o.image) })),
      me: CENTRE_DESIGN.me.map((m) => ({ ...m, image: absolute(ctx, m.image) })),
    })
  },
  apiUserCenter(ctx) {
    const user = profileOf(ctx, ctx.requireUser())
    const clerk = clerkStores(ctx.db, user.id).length > 0
    return ok({
      avatar: absolute(ctx, user.avatar),
      nickname: user.nickname,
      isAuth: user.is_verified === 1,
      user_collect: collectedCount(ctx.db, user.id),
      integral: user.integral,
      coupon_num: countHeld(ctx.db, user.id, 0, ctx.now()),
      cooperate: clerk ? storeTools().map((t) => ({ ...t, image: absolute(ctx, t.image) })) : [],
      toolname: clerk ? '门店工具' : '',
    })
  },
  apiUserInfo(ctx) {
    const user = profileOf(ctx, ctx.requireUser())
    return ok({
      id: user.id,
      avatar: absolute(ctx, user.avatar),
      nickname: user.nickname,
      mobile: user.mobile,
      menus: [
        { title: '实名认证', msg: user.is_verified === 1 ? '已认证' : '未认证', url: '/pages/user/auth_id/auth_id?login=true' },
        { title: '我的银行卡', msg: '', url: '/pages/user/bank/bank?login=true' },
      ],
      isCopyright: true,
    })
  },
  apiUserSet(ctx) {
    const user = ctx.requireUser()
    const input = check(setInput, ctx.params)
    const refusal = SETTERS[input.key](ctx, user.id, input.value, input.code)
    if (refusal) return fail(refusal)
    const now = profileOf(ctx, user)
    return ok({ [input.key]: input.key === 'avatar' ? absolute(ctx, now.avatar) : input.key === 'password' ? '' : now[input.key] }, '修改成功')
  },
}
