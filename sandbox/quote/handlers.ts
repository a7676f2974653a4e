// The store's quote: brand list and plans (visitors too), the priced preview, the customer's QR code and the
// quote submitted for review. Store operations go through `staffStore`.
import { randomBytes } from 'node:crypto'
import { z } from 'zod'
import type { BillPreview, BrandListExtras } from '../../src/api/types/quote'
import type { Ctx, Family } from '../context'
import { check, fail, ok, parse, type Reply } from '../envelope'
import { isIdentNumber } from '../identity'
import { yuan } from '../money'
import { addCustomer, CustomerStatus } from '../store'
import { findUser, loginResult } from '../user'
import { staffStore } from './access'
import { brandTree, planEntry, plansAndConfig } from './catalogue'
import { identity, identityExtras, quoteForm, type QuoteForm } from './form'
import { priceQuote, termOf, type Pricing } from './pricing'
import { findPlan, insertQr, insertQuoteRequest, openRequestFor, useLoginKey } from './queries'

/** Switches of the quote screens, set with POST /sandbox/set { key, value }. */
export const QUOTE_SETTINGS = {
  /** Rich text under the total rent; false hides "生成二维码". */
  userQr: 'quote.userQr',
  /** false: customers may not order yet. */
  openOrder: 'quote.openOrder',
  /** false: an order answers without the page to open, and the screen reloads. */
  orderLink: 'quote.orderLink',
  /** Yuan added to every plan's insurance for the customer. */
  addMoney: 'quote.addMoney',
} as const

const USER_QR = '<p>客户扫码后填写实名信息，门店审核通过即可下单</p>'

/** The plan and its price at the form's amounts, or the reply that refuses them. */
export function pricedForm(ctx: Ctx, form: QuoteForm): { plan: NonNullable<ReturnType<typeof findPlan>>; pricing: Pricing } | { reply: ReturnType<typeof fail> } {
  if (!form.goods_new_id) return { reply: fail('请选择方案') }
  const plan = findPlan(ctx.db, form.goods_new_id)
  if (!plan) return { reply: fail('方案不存在，请重新选择') }
  if (form.market_price === undefined) return { reply: fail('请填写结算价') }
  return { plan, pricing: priceQuote(plan, form.market_price, form.one_amount ?? 0, termOf(plan, form.total_qs), ctx.now()) }
}

export function previewData(plan: NonNullable<ReturnType<typeof findPlan>>, p: Extract<Pricing, { priced: unknown }>['priced']): BillPreview {
  return {
    orderInfo: { totalAmount: yuan(p.total), market_price: yuan(p.market) },
    phaseds: p.instalments.map((i) => ({ name: i.name, paid_amount: yuan(i.amount), end_date: i.end_date })),
    scheme: {
      ...planEntry(plan), market_price: yuan(p.market), one_amount: yuan(p.one), total_amount: yuan(p.total),
      term_amount: yuan(p.term), total_qs: p.qs,
    },
  }
}

export function preview(ctx: Ctx, form: QuoteForm): Reply<BillPreview> {
  const r = pricedForm(ctx, form)
  if ('reply' in r) return r.reply
  if ('refusal' in r.pricing) return fail(r.pricing.refusal, 1, r.pricing.bounds ?? null)
  return ok(previewData(r.plan, r.pricing.priced))
}

export const handlers: Family['handlers'] = {
  apiQuoteBrandList(ctx) {
    const { loginkey } = parse(z.object({ loginkey: z.string().max(100).optional() }).passthrough(), ctx.params)
    const extra: BrandListExtras = {
      applyUrl: '/pages/store/apply/apply?login=true',
      description: '<p><b>报价说明</b></p><p>选择品牌型号与方案后填写结算价，查看账单无误后为客户提交审核；审核结果可在客户列表查看。</p>',
      kefuUrl: { name: '联系客服', type: 'toPage', url: '/bundle/pages/customer_service/customer_service' },
    }
    const keyUser = loginkey ? useLoginKey(ctx.db, loginkey, ctx.now()) : undefined
    const user = keyUser ? findUser(ctx.db, keyUser) : undefined
    if (user) extra.loginInfo = loginResult(ctx, user)
    else if (!ctx.user) extra.loginMsg = loginkey ? '登录链接已失效，请重新登录' : '您还未登录，登录后即可为客户报价'
    return ok(brandTree(ctx.db), 'success', extra)
  },
  apiQuoteProduct(ctx) {
    const form = parse(quoteForm, ctx.params)
    const { found, plans, groups } = plansAndConfig(ctx.db, form.model, form.storage, form.fineness)
    const userQr = ctx.setting<unknown>(QUOTE_SETTINGS.userQr, USER_QR)
    return ok(plans.map((pl) => planEntry(pl, termOf(pl, form.total_qs))), 'success', {
      config: {
        item: groups,
        noProductsTips: found ? '该机型暂无可选方案，请更换存储或成色' : '',
        marketRightTips: '<span style="color:#999">元</span>',
        marketTips: '<span style="color:#999">结算价不可高于方案上限</span>',
        oneRightTips: '<span style="color:#999">元</span>',
        oneTips: '<span style="color:#999">首付不可低于方案下限，留空按下限计算</span>',
        userQr: typeof userQr === 'string' ? userQr : '',
      },
    })
  },
  apiQuotePreview(ctx) {
    staffStore(ctx)
    return preview(ctx, parse(quoteForm, ctx.params))
  },
  apiQuoteCreateQr(ctx) {
    const storeId = staffStore(ctx)
    const form = parse(quoteForm, ctx.params)
    const plan = form.goods_new_id ? findPlan(ctx.db, form.goods_new_id) : undefined
    const query = new URLSearchParams({ store_id: String(storeId), ...(plan ? { new_id: String(plan.id) } : {}) })
    const link = `${ctx.baseUrl}/#/pages/user/apply/apply?${query.toString()}`
    const code = randomBytes(12).toString('hex')
    insertQr(ctx.db, code, link, ctx.now())
    const escaped = link.replace(/&/g, '&amp;').replace(/</g, '&lt;')
    return ok({
      content: `<div style="text-align:center"><img src="${ctx.baseUrl}/quote-qr/${code}.png" alt="客户下单二维码" width="240" height="240">`
        + `<p>请客户使用手机扫码，填写实名信息后提交审核</p><p style="font-size:12px;color:#999;word-break:break-all">${escaped}</p></div>`,
    })
  },
  apiQuoteAddOrder(ctx) {
    const storeId = staffStore(ctx)
    const user = ctx.requireUser()
    const form = parse(quoteForm, ctx.params)
    const who = check(z.object(identity).refine((v) => isIdentNumber(v.ident_number, ctx.now()), { message: '身份证号不正确', path: ['ident_number'] }), ctx.params)
    const extras = parse(identityExtras, ctx.params)
    const r = pricedForm(ctx, form)
    if ('reply' in r) return r.reply
    if ('refusal' in r.pricing) return fail(r.pricing.refusal)
    if (openRequestFor(ctx.db, storeId, who.phone)) return fail('该客户已有待审核的报价，请勿重复提交')
    const p = r.pricing.priced
    const now = ctx.now()
    ctx.db.transaction(() => {
      insertQuoteRequest(ctx.db, {
        store_id: storeId, clerk_user_id: user.id, phone: who.phone, name: who.name, ident_number: who.ident_number, plan_id: r.plan.id,
        model: form.model, options: JSON.stringify({ storage: form.storage, fineness: form.fineness, imei: extras.imei }),
        market_price: p.market, one_amount: p.one, total_amount: p.total, total_qs: p.qs, notes: extras.notes,
        other_data: extras.other_data, user_type: extras.user_type, address: extras.address, id_card_img: extras.id_card_img, created_at: now,
      })
      // the store's customer list shows them under review (a customer already there stays as they are)
      addCustomer(ctx.db, { store_id: storeId, name: who.name, mobile: who.phone, status: CustomerStatus.REVIEWING, user_type: extras.user_type, goods_new_id: r.plan.id, notes: extras.notes, created_at: now })
    })()
    return ok([], `已为${who.name}提交审核，请在客户列表查看审核结果`)
  },
}
