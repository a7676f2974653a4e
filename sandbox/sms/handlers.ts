// Sending SMS codes. The reply never carries the code: it reaches the person only "by SMS" (the control surface).
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { int } from '../input'
import { findUserByMobile } from '../user'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { resendWait, sendCode, SMS_SCENES, type SmsScene } from './queries'

const sendInput = z.object({
  mobile: z.string().trim().regex(MAINLAND_MOBILE, 'mobile'),
  scene: int(110, 113).refine((s): s is SmsScene => (SMS_SCENES as readonly number[]).includes(s), 'scene'),
})

export const handlers: Family['handlers'] = {
  apiSendSms(ctx) {
    const input = parse(sendInput, ctx.params)
    const scene = input.scene as SmsScene
    const known = findUserByMobile(ctx.db, input.mobile)
    if (scene === 110 && !known) return fail('该手机号尚未注册，请先注册')
    if (scene === 111 && known) return fail('该手机号已注册，请直接登录')
    if (scene === 112) {
      ctx.requireUser()
      if (known) return fail('该手机号已被其他账号使用')
    }
    if (scene === 113) ctx.requireUser()
    const wait = resendWait(ctx.db, input.mobile, scene, ctx.now())
    if (wait > 0) return fail(`发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
    sendCode(ctx.db, input.mobile, scene, ctx.now())
    return ok(null, '发送成功')
  },
}
