// A store taking in customers: the short quick order and the added user with a priced plan.
import { z } from 'zod'
import type { Ctx, Family, ReplyOf } from '../context'
import { check, fail, ok, parse } from '../envelope'
import { isIdentNumber, unsigned } from '../identity'
import { numeric } from '../input'
import { cents } from '../money'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { customerOf, CustomerStatus, reviewCustomer, storeAccess } from '../store'
import { priceBill, type SliderType } from './pricing'
import { findPlan, insertIntake, intakeOf, plansFor, storagesOffered, type PlanRow } from './queries'
import { PLAN_TERMS } from './seed'
import { INTAKE_SETTINGS, isOn } from './settings'

const storeUserListLink = (mobile: string) => `/pages/store/user_list/user_list?mobile=${encodeURIComponent(mobile)}`
const LOGIN_TO_APPLY = '/pages/login/login?url=%2Fpages%2Fstore%2Fapply%2Fapply'
const UPLOADED = /^(https?:\/\/[^/\s]+)?\/uploads\/[a-z0-9_-]{1,80}\.(png|jpg|gif|webp)$/

const yuanNumber = (c: number) => Math.round(c) / 100

const mobileRule = z.string({ error: '请填写用户手机号' }).trim().min(1, '请填写用户手机号').regex(MAINLAND_MOBILE, '手机号码不正确')

/** The customer's identity as the identity block sends it, the number under `phone` or `mobile`; each rule names what to mend. */
function identitySchema(now: number) {
  return z.object({
    name: z.string({ error: '请填写用户真实姓名' }).trim().min(1, '请填写用户真实姓名').max(30, '姓名过长')
      .regex(/^[\u4e00-\u9fa5·]{2,30}$/, '请填写用户真实姓名'),
    ident_number: z.string({ error: '请填写用户身份证号' }).trim().min(1, '请填写用户身份证号')
      .refine((v) => isIdentNumber(v, now), '身份证号不正确').transform((v) => v.toUpperCase()),
  })
}

const captured = z.object({
  notes: z.string().max(200, '备注最多200字').optional().default(''),
  other_data: z.string().max(2000, '识别内容过长').optional().default(''),
  user_type: numeric(z.union([z.literal(1), z.literal(2)], { error: '客户类型无效' }).optional()),
  address: z.string().max(200, '地址过长').optional().default(''),
  // kept without the signature it was handed out with
  id_card_img: z.string().optional().default('').transform(unsigned).refine((v) => v === '' || UPLOADED.test(v), '身份证照片无效，请重新识别'),
})

function shareNewInfo(ctx: Ctx): ReplyOf<'apiShareNewInfo'> {
  return ok({
    btnList: [
      { name: '客户列表', type: 'toPage', url: '/pages/store/user_list/user_list' },
      { name: '新加用户', type: 'toPage', url: '/pages/store/user_add/user_new' },
      { name: '核销列表', type: 'toPage', url: '/bundle/pages/writeoff_order/writeoff_order' },
    ],
    description: '<p><strong>办理说明</strong></p><p>请核对客户本人手机号、姓名与身份证号，提交后门店将在 1 个工作日内完成审核，审核结果可在客户列表查看。</p>',
    ...(ctx.user ? {} : { applyUrl: LOGIN_TO_APPLY }),
  })
}

/** The review state a customer list row shows until the store has looked at the papers. */
export const UNDER_REVIEW = '审核中'

const ON_FILE: Partial<Record<number, string>> = {
  [CustomerStatus.REVIEWING]: '该客户已提交过，正在审核中，请在客户列表查看',
  [CustomerStatus.PASSED]: '该客户已审核通过，请在客户列表查看',
}

function shareNewAdd(ctx: Ctx): ReplyOf<'apiShareNewAdd'> {
  const storeId = storeAccess(ctx).store.id
  const who = check(z.object({ phone: mobileRule }).extend(identitySchema(ctx.now()).shape), ctx.params)
  const extra = check(captured, ctx.params)
  // the customer list is where the clerk is sent to follow the review, so it holds the customer from this moment;
  // only papers the store refused may be sent again
  const earlier = customerOf(ctx.db, storeId, who.phone)
  const onFile = earlier && ON_FILE[earlier.status]
  if (onFile) return fail(onFile, 1, { url: storeUserListLink(who.phone) })
  const now = ctx.now()
  ctx.db.transaction(() => {
    insertIntake(ctx.db, {
      store_id: storeId, clerk_user_id: ctx.requireUser().id, kind: 'share', mobile: who.phone, name: who.name, ident_number: who.ident_number,
      notes: extra.notes, other_phones: '', other_data: extra.other_data, user_type: extra.user_type ?? 0, address: extra.address,
      id_card_img: extra.id_card_img, plan_id: null, options: '{}', one_amount: 0, market_price: 0, total_amount: 0, created_at: now,
    })
    reviewCustomer(ctx.db, { store_id: storeId, name: who.name, mobile: who.phone, user_type: extra.user_type ?? 0, notes: UNDER_REVIEW, created_at: now })
  })()
  const url = ctx.setting<unknown>(INTAKE_SETTINGS.shareNewUrl, null)
  return ok(typeof url === 'string' && url.startsWith('/') ? { url } : [], `已为${who.name}提交审核，请在客户列表查看审核结果`)
}

// ---- adding a user with a priced plan

const amount = numeric(z.number({ error: '金额无效' }).min(0, '金额不能为负').max(1_000_000, '金额过大').optional())
const option = z.union([z.string().max(20), z.number()]).optional().transform((v) => (v === undefined ? '' : String(v)))

const planAsk = z.object({ storage: option, total_qs: option })

function storageLabel(s: string): string {
  return /^\d+$/.test(s) ? `${s}G` : s
}

function planOut(p: PlanRow) {
  return { id: p.id, name: p.name, total_amount: yuanNumber(p.total_amount), market_price: yuanNumber(p.market_price), one_amount: yuanNumber(p.one_amount), total_qs: p.total_qs }
}

function orderGoods(ctx: Ctx): ReplyOf<'apiOrderGoods'> {
  storeAccess(ctx)
  const ask = parse(planAsk, ctx.params)
  const qs = /^\d+$/.test(ask.total_qs) ? Number(ask.total_qs) : 0
  const plans = plansFor(ctx.db, { storage: ask.storage, total_qs: qs }).map(planOut)
  const typed = isOn(ctx, INTAKE_SETTINGS.typedAmounts)
  const config = {
    item: [
      { name: '存储', key: 'storage', type: 'radio', required: true, width: 120, list: storagesOffered(ctx.db).map((s) => ({ name: storageLabel(s), value: s })) },
      { name: '期数', key: 'total_qs', type: 'radio', width: 120, list: PLAN_TERMS.map((n) => ({ name: `${n}期`, value: String(n) })) },
      { name: '说明', type: 'note', html: '<p>按存储与期数筛选机型；金额随滑块重新计价。</p>' },
    ],
    noProductsTips: '该配置暂无可办理机型',
    oneOpen: true,
    ...(typed ? {} : { oneSliderStep: 10, marketSliderStep: 10 }),
    oneTips: '<p>首付越高，总租金越低。</p>',
    marketPrice: true,
    illustrate: '<p>结算价为门店与平台的结算金额。</p>',
    totalSliderStep: 50,
    ...(isOn(ctx, INTAKE_SETTINGS.clearMarketPrice) ? { clearMarketPrice: true } : {}),
  }
  return ok(plans, 'success', { config, multiple: [1], ...(isOn(ctx, INTAKE_SETTINGS.noRefresh) ? { noRefresh: true } : {}) })
}

const previewAsk = z.object({
  goods_new_id: numeric(z.number({ error: '请选择机型' }).int('请选择机型').min(1, '请选择机型')),
  slider_type: z.enum(['one_amount', 'market_price', 'total_amount', '']).optional().default(''),
  one_amount: amount,
  market_price: amount,
  total_amount: amount,
})

function priced(ctx: Ctx) {
  const ask = check(previewAsk, ctx.params)
  const plan = findPlan(ctx.db, ask.goods_new_id)
  if (!plan) return { refusal: fail('该机型已下架，请重新选择') }
  const c = (v: number | undefined) => (v === undefined ? undefined : cents(v))
  const bill = priceBill(plan, { slider: ask.slider_type as SliderType, one: c(ask.one_amount), market: c(ask.market_price), total: c(ask.total_amount) }, ctx.now())
  return { plan, bill }
}

function orderPreview(ctx: Ctx): ReplyOf<'apiOrderPreview'> {
  storeAccess(ctx)
  const r = priced(ctx)
  if ('refusal' in r) return r.refusal!
  const { plan, bill } = r
  return ok({
    orderInfo: { totalAmount: yuanNumber(bill.total), market_price: yuanNumber(bill.market), bonus_amount: yuanNumber(bill.bonus), goods_name: plan.name },
    phaseds: bill.bills.map((b) => ({ name: b.name, paid_amount: yuanNumber(b.amount), end_date: b.end_date })),
    scheme: { one_amount: yuanNumber(bill.one), goods_name: plan.name, id: plan.id },
  })
}

const addUserExtra = captured.extend({
  other_phones: z.string().max(100, '备注手机号过多').optional().default('')
    .refine((v) => v.split(/[,，]/).map((s) => s.trim()).filter(Boolean).every((m) => MAINLAND_MOBILE.test(m)), '备注中的手机号不正确'),
  storage: option,
  total_qs: option,
})

function orderAddUser(ctx: Ctx): ReplyOf<'apiOrderAddUser'> {
  const storeId = storeAccess(ctx).store.id
  const who = check(z.object({ mobile: mobileRule }).extend(identitySchema(ctx.now()).shape), ctx.params)
  const extra = check(addUserExtra, ctx.params)
  const r = priced(ctx)
  if ('refusal' in r) return r.refusal!
  if (intakeOf(ctx.db, storeId, who.mobile)?.kind === 'add') return fail('该用户已在本店登记，请勿重复添加')
  const { plan, bill } = r
  insertIntake(ctx.db, {
    store_id: storeId, clerk_user_id: ctx.requireUser().id, kind: 'add', mobile: who.mobile, name: who.name, ident_number: who.ident_number,
    notes: extra.notes, other_phones: extra.other_phones, other_data: extra.other_data, user_type: extra.user_type ?? 0, address: extra.address,
    id_card_img: extra.id_card_img, plan_id: plan.id, options: JSON.stringify({ storage: extra.storage, total_qs: extra.total_qs }),
    one_amount: bill.one, market_price: bill.market, total_amount: bill.total, created_at: ctx.now(),
  })
  return ok([], '添加成功')
}

export const handlers: Family['handlers'] = {
  apiShareNewInfo: shareNewInfo,
  apiShareNewAdd: shareNewAdd,
  apiOrderGoods: orderGoods,
  apiOrderPreview: orderPreview,
  apiOrderAddUser: orderAddUser,
}

