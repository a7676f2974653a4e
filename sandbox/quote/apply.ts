// A customer's quick application to a store: their identity for the store's review, then, once passed, one order
// from a quote plan. The application is the signed-in customer's own at the store their link names; nothing in
// the link (an application id, another user) chooses whose it is.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, fail, ok, parse } from '../envelope'
import { isIdentNumber, unsigned } from '../identity'
import { media } from '../media'
import { cents, yuan } from '../money'
import { createStoreOrder, PAY_MINUTES } from '../order'
import { addCustomer, CustomerStatus, findStore } from '../store'
import { text } from '../input'
import { linkStore } from './access'
import { brandTree, planEntry, plansAndConfig } from './catalogue'
import { identity, quoteForm } from './form'
import { pricedForm, preview, QUOTE_SETTINGS } from './handlers'
import { termOf } from './pricing'
import { applicationOf, insertApplication, orderApplication, type ApplicationRow } from './queries'

export const ApplicationStatus = { REVIEWING: 0, PASSED: 1, REFUSED: 2 } as const

function reviewNotes(a: ApplicationRow): string {
  if (a.order_id) return '<p style="color:#07c160">审核通过，已生成订单，请在我的订单中查看</p>'
  if (a.status === ApplicationStatus.PASSED) return `<p style="color:#07c160">审核通过，请选择机型与方案生成订单</p>${a.notes ? `<p>${a.notes}</p>` : ''}`
  if (a.status === ApplicationStatus.REFUSED) return `<p style="color:#ee0a24">审核未通过${a.notes ? `：${a.notes}` : ''}</p>`
  return '<p style="color:#ff976a">资料已提交，门店审核中，请耐心等待</p>'
}

const addMoney = (ctx: Ctx) => {
  const v = ctx.setting<unknown>(QUOTE_SETTINGS.addMoney, '10.00')
  try { return cents(typeof v === 'number' ? v : String(v)) } catch { return 0 }
}

const idCard = z.object({ id_card_img: text(500).optional().default('').transform(unsigned) }).passthrough()

export const applyHandlers: Family['handlers'] = {
  apiStoreUserInfo(ctx) {
    const user = ctx.requireUser()
    const storeId = linkStore(ctx)
    const a = applicationOf(ctx.db, user.id, storeId)
    return ok({
      describe: '<p>请填写本人真实姓名与身份证号提交审核，门店将在1个工作日内完成审核。</p>',
      insure: {
        total_note: '含服务费', term_note: '每期应付', nameInsure: '保障服务', notes: '元，随首付支付',
        contentInsure: '<p style="color:#999">保障服务含意外碎屏维修一次，租期内有效。</p>', top_note: '请核对账单，确认后将生成租赁订单',
      },
      openOrder: ctx.setting<unknown>(QUOTE_SETTINGS.openOrder, true) !== false,
      userInfo: {
        id: user.id, name: a?.name || user.real_name, ident_number: a?.ident_number || user.ident_number,
        is_ifaa: user.is_verified === 1, add_money: yuan(addMoney(ctx)),
      },
      // the back end's empty record is an empty list
      ssInfo: a ? { id: a.id, status: a.status, order_id: a.order_id ?? 0, notes: reviewNotes(a) } : [],
      brandList: brandTree(ctx.db),
      btnList: [
        { name: '我的订单', type: 'toPage', url: '/pages/order/list/list?login=true' },
        { name: '联系客服', type: 'toPage', url: '/bundle/pages/customer_service/customer_service' },
      ],
    })
  },
  apiStoreUserProduct(ctx) {
    const form = parse(quoteForm, ctx.params)
    const { found, plans, groups } = plansAndConfig(ctx.db, form.model, form.storage, form.fineness, form.goods_new_id)
    return ok(plans.map((pl) => planEntry(pl, termOf(pl, form.total_qs))), 'success', {
      config: {
        item: groups,
        noProductsTips: found ? '该机型暂无可选方案，请更换存储或成色' : '请先选择品牌型号',
        oneRightTipsUser: '<span style="color:#999">元</span>',
        oneTipsUser: '<span style="color:#999">首付越高，每期应付越少</span>',
      },
    })
  },
  apiStoreUserPreview(ctx) {
    ctx.requireUser()
    return preview(ctx, parse(quoteForm, ctx.params))
  },
  apiStoreUserApply(ctx) {
    const user = ctx.requireUser()
    const storeId = linkStore(ctx)
    const who = check(z.object({ name: identity.name, ident_number: identity.ident_number })
      .refine((v) => isIdentNumber(v.ident_number, ctx.now()), { message: '身份证号不正确', path: ['ident_number'] }), ctx.params)
    const { id_card_img } = parse(idCard, ctx.params)
    const a = applicationOf(ctx.db, user.id, storeId)
    if (a) return fail(a.status === ApplicationStatus.REFUSED ? '您的申请未通过审核，请联系门店' : '您已提交过申请，请勿重复提交')
    ctx.db.transaction(() => {
      insertApplication(ctx.db, { user_id: user.id, store_id: storeId, name: who.name, ident_number: who.ident_number, id_card_img, notes: '', created_at: ctx.now() })
      addCustomer(ctx.db, { store_id: storeId, user_id: user.id, name: who.name, mobile: user.mobile, status: CustomerStatus.REVIEWING, created_at: ctx.now() })
    })()
    return ok([], '提交成功，请等待门店审核')
  },
  apiStoreUserOrder(ctx) {
    const user = ctx.requireUser()
    const storeId = linkStore(ctx)
    const a = applicationOf(ctx.db, user.id, storeId)
    if (!a) return fail('请先提交审核')
    if (a.status !== ApplicationStatus.PASSED) return fail(a.status === ApplicationStatus.REFUSED ? '您的申请未通过审核，不能下单' : '门店审核通过后才能下单')
    if (a.order_id) return fail('您已生成订单，请在我的订单中查看')
    if (ctx.setting<unknown>(QUOTE_SETTINGS.openOrder, true) === false) return fail('门店暂未开放下单，请稍后再试')
    const r = pricedForm(ctx, parse(quoteForm, ctx.params))
    if ('reply' in r) return r.reply
    if ('refusal' in r.pricing) return fail(r.pricing.refusal)
    const p = r.pricing.priced
    const store = findStore(ctx.db, storeId)!
    const now = ctx.now()
    const orderId = ctx.db.transaction(() => {
      const id = createStoreOrder(ctx.db, {
        userId: user.id, source: `application:${a.id}`, goodsName: r.plan.goods_name, image: media('goods', r.plan.goods_name, 210),
        specText: `${r.plan.storage === '1T' ? '1T' : `${r.plan.storage}G`} ${r.plan.fineness}`, schemeName: `${p.qs}期`,
        total: p.instalments.reduce((s, i) => s + i.amount, 0), bills: p.instalments.map((i) => ({ name: i.name, amount: i.amount, end_date: i.end_date })),
        customer: { name: a.name, mobile: user.mobile }, store: { name: store.name, address: store.address },
        deadline: now + ctx.setting('orderPayMinutes', PAY_MINUTES) * 60_000, now,
      })
      // two orders sent at once: the second finds the application taken and leaves nothing behind
      if (!orderApplication(ctx.db, a.id, id)) throw new Error('taken')
      return id
    })
    let id: number
    try { id = orderId() } catch { return fail('您已生成订单，请在我的订单中查看') }
    const withLink = ctx.setting<unknown>(QUOTE_SETTINGS.orderLink, true) !== false
    return ok(withLink ? { url: `/pages/order/detail/detail?id=${id}` } : [], '订单已生成')
  },
}
