// Sending SMS codes. The reply never carries the code: it reaches the person only "by SMS" (the control surface).
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { int } from '../input'
import { findUserByMobile } from '../user'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { isSmsScene, resendWait, Scene, sendCode } from './queries'

const sendInput = z.object({
  mobile: z.string().trim().regex(MAINLAND_MOBILE, 'mobile'),
  scene: int(Scene.LOGIN, Scene.CHANGE_MOBILE).refine(isSmsScene, 'scene'),
})

export const handlers: Family['handlers'] = {
  apiSendSms(ctx) {
    const input = parse(sendInput, ctx.params)
    const scene = input.scene
    const known = findUserByMobile(ctx.db, input.mobile)
    if (scene === Scene.LOGIN && !known) return fail('该手机号尚未注册，请先注册')
    if (scene === Scene.REGISTER && known) return fail('该手机号已注册，请直接登录')
    if (scene === Scene.BIND_MOBILE) {
      ctx.requireUser()
      if (known) return fail('该手机号已被其他账号使用')
    }
    if (scene === Scene.CHANGE_MOBILE) ctx.requireUser()
    const wait = resendWait(ctx.db, input.mobile, scene, ctx.now())
    if (wait > 0) return fail(`发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
    sendCode(ctx.db, input.mobile, scene, ctx.now())
    return ok(null, '发送成功')
  },
}
