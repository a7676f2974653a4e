// The partnership application: one per user, sent for review, approved or refused on the control surface.
import { z } from 'zod'
import type { Ctx, Family, ReplyOf } from '../context'
import { check, fail, ok, raise } from '../envelope'
import { numeric } from '../input'
import { pictureAddress, recordPicture } from '../identity'
import { uploadedBy } from '../upload'
import { findUser, findUserByMobile } from '../user'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { regionText } from '../../src/utils/region'
import { ApplyStatus, applicationOf, putApplication, type ApplicationFields, type ApplicationRow } from './queries'

/** Where an applicant under review asks about it. */
export const REVIEW_SERVICE_LINK = '/bundle/pages/customer_service/customer_service'

const trimmed = <S extends z.ZodType>(schema: S) => z.preprocess((v) => (typeof v === 'string' ? v.trim() : v ?? ''), schema)
const required = (missing: string, max: number, tooLong: string) => trimmed(z.string({ error: missing }).min(1, missing).max(max, tooLong))
const optional = (max: number, tooLong: string) => trimmed(z.string({ error: tooLong }).max(max, tooLong))
const regionId = numeric(z.number({ error: '请选择收货地区' }).int('请选择收货地区').min(1, '请选择收货地区'))
const picture = (missing: string | null) => (missing ? required(missing, 500, '图片地址过长') : optional(500, '图片地址过长'))

// In the order the form checks them, so the first refusal names what the applicant sees first.
const fieldsInput = z.object({
  name: required('请填写门店名称', 40, '门店名称不能超过40个字'),
  contacts: required('请填写收款姓名', 20, '收款姓名不能超过20个字'),
  mobile: trimmed(z.string({ error: '请输入收款账号' }).min(1, '请输入收款账号').regex(MAINLAND_MOBILE, '收款账号只能是手机号码')),
  province_id: regionId,
  city_id: regionId,
  district_id: regionId,
  address: required('请输入详细的收货地址', 120, '详细地址不能超过120个字'),
  id_number: optional(30, '营业执照号不能超过30个字'),
  header_image: picture('请上传门头照'),
  cert_image: picture(null),
  idcard_image: picture(null),
  logo: picture(null),
  agent_user_id: trimmed(z.string({ error: '推荐人ID只能是数字' }).regex(/^\d{0,11}$/, '推荐人ID只能是数字')),
  business_hours: optional(40, '营业时间不能超过40个字'),
  intro: optional(500, '门店简介不能超过500个字'),
})

const PICTURES = [
  ['header_image', '门头照'],
  ['cert_image', '营业执照'],
  ['idcard_image', '法人身份证正面'],
  ['logo', '法人身份证反面'],
] as const

/** A referrer by user id or mobile number, never the applicant. */
function referrerOf(ctx: Ctx, text: string, applicantId: number): number | null {
  if (!text) return null
  const user = MAINLAND_MOBILE.test(text) ? findUserByMobile(ctx.db, text) : findUser(ctx.db, Number(text))
  if (!user) raise('推荐人不存在')
  if (user.id === applicantId) raise('推荐人不能是自己')
  return user.id
}

function fieldsOf(ctx: Ctx, applicantId: number): ApplicationFields {
  // Numbers the app sends as numbers are read as their text: a referrer "13800000001" or 7.
  const params = { ...ctx.params, agent_user_id: typeof ctx.params.agent_user_id === 'number' ? String(ctx.params.agent_user_id) : ctx.params.agent_user_id }
  const f = check(fieldsInput, params)
  const region = regionText([f.province_id, f.city_id, f.district_id])
  if (!region) raise('所选地区不存在')
  const stored: Partial<Record<(typeof PICTURES)[number][0], string>> = {}
  for (const [key, label] of PICTURES) {
    if (!f[key]) continue
    const path = uploadedBy(ctx.db, applicantId, f[key])
    if (!path) raise(`${label}无效，请重新上传`)
    stored[key] = path
  }
  return {
    name: f.name, contacts: f.contacts, mobile: f.mobile, province_id: f.province_id, city_id: f.city_id, district_id: f.district_id,
    region, address: f.address, id_number: f.id_number, header_image: stored.header_image ?? '', cert_image: stored.cert_image ?? '',
    idcard_image: stored.idcard_image ?? '', logo: stored.logo ?? '', agent_user_id: referrerOf(ctx, f.agent_user_id, applicantId),
    business_hours: f.business_hours, intro: f.intro,
  }
}

/** The application as the screen reads it; pictures as absolute addresses, the identity card's signed for the applicant. */
export function applicationView(ctx: Ctx, row: ApplicationRow): Record<string, unknown> {
  return {
    name: row.name, contacts: row.contacts, mobile: row.mobile, province_id: row.province_id, city_id: row.city_id,
    district_id: row.district_id, region: row.region, address: row.address, id_number: row.id_number,
    header_image: pictureAddress(ctx, row.header_image), cert_image: pictureAddress(ctx, row.cert_image),
    idcard_image: pictureAddress(ctx, row.idcard_image), logo: pictureAddress(ctx, row.logo),
    agent_user_id: row.agent_user_id ? String(row.agent_user_id) : '', business_hours: row.business_hours, intro: row.intro,
    longitude: row.longitude ?? '', latitude: row.latitude ?? '', sort: row.sort, status: row.status,
    ...(row.reason ? { reason: row.reason } : {}),
    ...(row.status === ApplyStatus.REVIEW ? { storeOnKefu: REVIEW_SERVICE_LINK } : {}),
    ...(row.store_id ? { store_id: row.store_id } : {}),
  }
}

function submit(ctx: Ctx): ReplyOf<'apiStoreApply'> {
  const user = ctx.requireUser()
  const row = applicationOf(ctx.db, user.id)
  if (row?.status === ApplyStatus.REVIEW) return fail('您的申请正在审核中，请耐心等待')
  if (row?.status === ApplyStatus.APPROVED) return fail('您的门店已审核通过，无需再次申请')
  const agreed = ctx.params.isAgree === true || ctx.params.isAgree === 1 || ctx.params.isAgree === '1' || ctx.params.isAgree === 'true'
  if (!agreed) return fail('请先同意协议')
  const f = fieldsOf(ctx, user.id)
  ctx.db.transaction(() => {
    putApplication(ctx.db, user.id, f, ctx.now())
    // the legal representative's card, front and back: identity pictures from now on
    for (const path of [f.idcard_image, f.logo]) if (path) recordPicture(ctx.db, user.id, path, ctx.now())
  })()
  return ok(null, '提交成功，请等待审核')
}

export const handlers: Family['handlers'] = {
  // One address for both: a body with `doSubmit` 1 sends the application, anything else reads it.
  apiStoreApply(ctx) {
    const user = ctx.requireUser()
    if (Number(ctx.params.doSubmit) === 1) return submit(ctx)
    const row = applicationOf(ctx.db, user.id)
    // Nothing sent yet: the back end knows only that the form is open; the form keeps its own defaults.
    return ok(row ? applicationView(ctx, row) : { status: ApplyStatus.OPEN })
  },
}
