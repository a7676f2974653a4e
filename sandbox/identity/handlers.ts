// Real-name verification: the state and its items, the name and number check that accepts an application, and
// the liveness check that verifies it (frames from the face-capture page, or the vendor's result).
import { z } from 'zod'
import type { Ctx, Family, ReplyOf, UserRow } from '../context'
import { check, fail, ok } from '../envelope'
import { hasBoundCard } from '../bank'
import { isIdentNumber, maskIdentNumber, maskName } from './ident-number'
import {
  acceptApplication, applicationByToken, applicationOf, holderOf, markVerified, useInit, useResult, type ApplicationRow,
} from './queries'
import { ownsPicture, pictureAddress, unsigned } from './pictures'
import { faceFails, h5UrlOf, livingUrlOf } from './settings'

export const POLICY_URL = '/bundle/pages/user_policy/user_policy?type=privacy'
export const FACE_FAILED = '人脸核验未通过，请正对镜头重试'
export const IDENTITY_TAKEN = '该身份证已绑定其他账号'

const UPLOADED = /^\/uploads\/idcard-[0-9a-f-]{36}\.(png|jpg|gif|webp)$/

/** A picture stored here, given as its path or its (signed) address on this server; null for anything else. */
export function picturePath(ctx: Pick<Ctx, 'baseUrl'>, value: string): string | null {
  let path = unsigned(value.trim())
  if (/^https?:/i.test(path)) {
    if (!path.startsWith(`${ctx.baseUrl}/`)) return null
    path = path.slice(ctx.baseUrl.length)
  }
  return UPLOADED.test(path) ? path : null
}

const trimmed = (missing: string) => z.preprocess((v) => (typeof v === 'string' ? v.trim() : v), z.string({ error: missing }).min(1, missing))

const verifyInput = z.object({
  name: trimmed('请填写您的姓名').pipe(z.string().regex(/^[\u4e00-\u9fa5]([\u4e00-\u9fa5·]{0,18}[\u4e00-\u9fa5])$/, '姓名格式不正确')),
  ident_number: trimmed('请填写您的身份证号').pipe(z.string().max(18, '身份证号码不正确').transform((s) => s.toUpperCase())),
  id_card_img: trimmed('请先上传身份证图片').pipe(z.string().max(500)),
  id_card_img2: trimmed('请先上传身份证图片').pipe(z.string().max(500)),
  initMsg: z.string().max(200).optional(),
})

const FRAME_MAX = 400 * 1024
const frames = z.array(z.string().max(FRAME_MAX, '图片过大'), { error: '请上传人脸图片' }).min(1, '请上传人脸图片').max(10, '人脸图片过多')
const verify2Input = z.union([
  z.object({ base64: frames }),
  z.object({ token: z.string().min(1).max(100), verifyMsg: z.string().min(1).max(200) }),
], { error: '缺少参数' })

/**
 * The identity the customer sees on the page: a verified one only masked, and none of its pictures; an
 * application's pictures at addresses signed for the customer.
 */
function formOf(ctx: Ctx, user: UserRow, app: ApplicationRow | undefined) {
  if (user.is_verified === 1) {
    return { name: maskName(user.real_name), ident_number: maskIdentNumber(user.ident_number), id_card_img: '', id_card_img2: '', mobile: user.mobile, is_ifaa: 1 }
  }
  if (app) {
    return { name: app.name, ident_number: app.ident_number, id_card_img: pictureAddress(ctx, app.id_card_img), id_card_img2: pictureAddress(ctx, app.id_card_img2), mobile: user.mobile, is_ifaa: 0 }
  }
  return { name: '', ident_number: '', id_card_img: '', id_card_img2: '', mobile: user.mobile, is_ifaa: 0 }
}

const maskMobile = (m: string) => (m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m)

function items(ctx: Ctx, user: UserRow, app: ApplicationRow | undefined) {
  const verified = user.is_verified === 1
  const bound = hasBoundCard(ctx.db, user.id)
  return [
    { name: '身份认证', status: verified, msg: verified ? '已认证' : app ? '待人脸核验' : '未认证', type: 'showIfaa' },
    { name: '手机号认证', status: user.mobile !== '', msg: user.mobile ? maskMobile(user.mobile) : '未绑定', type: 'msg' },
    { name: '银行卡', status: bound, msg: bound ? '已绑定' : '未绑定', type: 'toPage', url: '/pages/user/bank/bank?login=true' },
  ]
}

/** The checked application of `user`, or the refusal. */
function checkedApplication(ctx: Ctx, user: UserRow) {
  const f = check(verifyInput, ctx.params)
  if (!isIdentNumber(f.ident_number, ctx.now())) return { refusal: fail('身份证号码不正确') }
  const front = picturePath(ctx, f.id_card_img)
  const back = picturePath(ctx, f.id_card_img2)
  if (!front || !back || !ownsPicture(ctx.db, user.id, front) || !ownsPicture(ctx.db, user.id, back)) {
    return { refusal: fail('身份证图片无效，请重新上传') }
  }
  if (front === back) return { refusal: fail('请分别上传身份证正反面') }
  if (holderOf(ctx.db, f.ident_number, user.id)) return { refusal: fail(IDENTITY_TAKEN) }
  return { fields: { name: f.name, ident_number: f.ident_number, id_card_img: front, id_card_img2: back }, initMsg: f.initMsg }
}

/** The identity is written to the account, unless another account took the number in the meantime. */
function verify(ctx: Ctx, app: ApplicationRow): ReplyOf<'apiUserIDVerify2'> {
  if (holderOf(ctx.db, app.ident_number, app.user_id)) return fail(IDENTITY_TAKEN)
  markVerified(ctx.db, app, ctx.now())
  return ok({ isIfaa: true }, '认证成功')
}

export const handlers: Family['handlers'] = {
  apiUserAuthList(ctx) {
    const user = ctx.requireUser()
    const app = applicationOf(ctx.db, user.id)
    const verified = user.is_verified === 1
    const livingUrl = livingUrlOf(ctx)
    return ok({
      isIdcard: verified,
      isMobile: user.mobile !== '',
      isIfaa: verified,
      isAuth: verified,
      policy_url: POLICY_URL,
      livingType: 1,
      ...(livingUrl ? { livingUrl } : {}),
      userInfo: formOf(ctx, user, app),
      otherList: items(ctx, user, app),
    })
  },

  /** The name and number check: on a pass the application waits for its liveness check. */
  apiUserIDVerify(ctx) {
    const user = ctx.requireUser()
    if (user.is_verified === 1) return fail('您已完成实名认证')
    const r = checkedApplication(ctx, user)
    if (r.refusal) return r.refusal
    const pageWay = livingUrlOf(ctx) !== null
    if (!pageWay && (!r.initMsg || !useInit(ctx.db, r.initMsg, ctx.now()))) return fail('活体检测未初始化，请重试')
    const token = acceptApplication(ctx.db, user.id, r.fields, ctx.now())
    if (!pageWay) return ok({ token }, '认证成功')
    const h5Url = h5UrlOf(ctx)
    return ok(h5Url ? { h5Url } : {}, '认证成功')
  },

  /** The liveness check: the face-capture page's frames, or the vendor's result for the check token. */
  apiUserIDVerify2(ctx) {
    const user = ctx.requireUser()
    if (user.is_verified === 1) return fail('您已完成实名认证')
    const input = check(verify2Input, ctx.params)
    const app = applicationOf(ctx.db, user.id)
    if ('base64' in input) {
      if (!app || app.state !== 'accepted') return fail('请先提交实名信息')
      if (!input.base64.some(isPicture)) return fail('未检测到人脸，请重试')
      if (faceFails(ctx)) return fail(FACE_FAILED)
      return verify(ctx, app)
    }
    const held = applicationByToken(ctx.db, input.token)
    if (!held || held.user_id !== user.id || held.state !== 'accepted') return fail('认证已失效，请重新提交')
    const passed = useResult(ctx.db, input.verifyMsg, input.token, ctx.now())
    if (passed === undefined) return fail('活体检测结果无效，请重试')
    if (!passed) return fail(FACE_FAILED)
    return verify(ctx, held)
  },
}

/** A frame is a JPEG or PNG picture, as base64 text or a data: address holding it. */
function isPicture(frame: string): boolean {
  const body = frame.replace(/^data:image\/(jpeg|png|webp);base64,/, '')
  if (!/^[A-Za-z0-9+/]+=*$/.test(body)) return false
  const head = Buffer.from(body.slice(0, 16), 'base64')
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
  const png = head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const webp = head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP'
  return jpeg || png || webp
}
