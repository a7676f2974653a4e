// The write-off centre: the store with its counters and menu, its orders by hand-over and settlement, one order
// by its pickup code, the hand-over itself (note and proofs, which a later submit replaces), and the record.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, fail, ok } from '../envelope'
import { intOr, page } from '../input'
import { absolute } from '../media'
import { yuan } from '../money'
import { STATUS_TEXT, updateOrder } from '../order'
import { storeAccess, storesOfUser } from '../store'
import { OrderStatus } from '../../src/api/order-codes'
import { ReplyCode } from '../../src/api/codes'
import { counters, storeOrder, storeOrderByCode, storeOrders, storeRecords, VerifyStatus, writeOff, type WriteOffRow } from './queries'

export const PAGE_SIZE = 20
export const PROOFS_MAX = 15

const VERIFY_TEXT: Record<number, string> = { 1: '待确认', 2: '待结算', 3: '已结算', 4: '无效' }
const ORDER_LIST = '/bundle/pages/writeoff_order/writeoff_order'

const MENU = [
  { name: '扫码核销', icon: 'scan', type: 'onScan' },
  { name: '手动核销', icon: 'edit', type: 'onManualPopup' },
  { name: '核销订单', icon: 'orders-o', type: 'toPage', url: ORDER_LIST },
  { name: '核销记录', icon: 'todo-list-o', type: 'toPage', url: '/bundle/pages/writeoff_record/writeoff_record' },
  { name: '用户列表', icon: 'friends-o', type: 'toPage', url: '/pages/store/user_list/user_list' },
  { name: '门店员工', icon: 'manager-o', type: 'toPage', url: '/pages/store/clerk/clerk' },
]

const clock = (ms: number | null) => (ms ? new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ') : '')

function snapOf(r: WriteOffRow): { nickname?: string; mobile?: string } | null {
  try {
    const s = JSON.parse(r.address_snap) as { nickname?: string; mobile?: string }
    return s && typeof s === 'object' && (s.nickname || s.mobile) ? s : null
  } catch {
    return null
  }
}

function userOf(r: WriteOffRow) {
  const snap = snapOf(r)
  return { name: snap?.nickname || r.customer, mobile: snap?.mobile || r.mobile }
}

function proofsOf(ctx: Ctx, r: WriteOffRow): string[] {
  try {
    const list = JSON.parse(r.certificate_url) as unknown
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string').map((u) => absolute(ctx, u)) : []
  } catch {
    return []
  }
}

const goods = (ctx: Ctx, r: WriteOffRow) => ({ image: absolute(ctx, r.goods_image), name: r.goods_name, spec_value_str: r.spec_value_str })

function listEntry(ctx: Ctx, r: WriteOffRow) {
  return {
    id: r.order_id, order_sn: r.order_sn, pick_up_code: r.pick_up_code, status: r.pick_up_status,
    status_str: r.pick_up_status ? `已核销·${VERIFY_TEXT[r.verify_status] ?? ''}` : '未核销',
    order_status_str: STATUS_TEXT[r.order_status] ?? '', operate: '联系电话：', user: userOf(r), orderGoods: goods(ctx, r),
    market_price: yuan(r.market_price),
  }
}

function detailOf(ctx: Ctx, r: WriteOffRow) {
  const settled = r.verify_status === VerifyStatus.SETTLED
  return {
    id: r.order_id, kefuUrl: '/bundle/pages/customer_service/customer_service', orderGoods: goods(ctx, r),
    address_snap: snapOf(r), user: userOf(r), pick_up_status: r.pick_up_status === 1,
    verify_status: r.verify_status, verify_status_str: VERIFY_TEXT[r.verify_status] ?? '',
    operate: r.pick_up_status
      ? `<p>核销时间：${clock(r.written_off_at)}</p><p>${settled ? '结算款已打入门店账户' : '结算按平台审核后的金额进行'}</p>`
      : '',
    is_after_sale: r.is_after_sale === 1, order_status: r.order_status, order_status_text: STATUS_TEXT[r.order_status] ?? '',
    market_price: yuan(r.market_price), reason: r.reason, store_note: r.store_note, input_text: '请输入 手机序列号',
    certificate_url: proofsOf(ctx, r),
    ...(r.with_agreement ? { showWrite: '/bundle/pages/user_policy/user_policy?type=store_service', showWriteName: '门店核销协议' } : {}),
  }
}

const orderInput = z.object({ type: intOr(0, 0, 2), status: intOr(0, 0, 4), order_sn: z.string().trim().max(40).default(''), page })
const recordInput = z.object({ type: intOr(0, 0, 4), page })
const detailInput = z.object({ code: z.string().trim().max(64).default(''), orderId: intOr(0, 0) })

/** A proof must be a picture this server stored (an upload or one of its own pictures), never an outside address. */
function storedPath(ctx: Ctx, url: string): string | null {
  const path = url.startsWith(ctx.baseUrl + '/') ? url.slice(ctx.baseUrl.length) : url
  return /^\/uploads\/[A-Za-z0-9_-]+\.(png|jpe?g|gif|webp)$/.test(path) || /^\/media\/image\/[A-Za-z0-9-]+\.webp\?[^\s"'<>]*$/.test(path) ? path : null
}

const submitInput = z.object({
  id: z.coerce.number({ message: '订单不存在' }).int().min(1, '订单不存在'),
  isAgree: z.union([z.literal(true), z.literal('true'), z.literal(1), z.literal('1')], { message: '请先同意协议' }),
  store_note: z.string({ message: '请输入 手机序列号' }).trim().min(1, '请输入 手机序列号').max(100, '备注最多 100 个字'),
  certificate_url: z.string({ message: '请上传核销凭证' }).max(20_000, '核销凭证过多'),
})

export const handlers: Family['handlers'] = {
  apiStoreWriteOffIndex(ctx) {
    const { store, userId } = storeAccess(ctx, { code: ReplyCode.STORE_REFUSED })
    return ok({
      store: { id: store.id, logo: absolute(ctx, store.logo), grade: store.grade, name: store.name, mobile: store.phone, region: store.region, address: store.address },
      store_list: storesOfUser(ctx.db, userId).map((s) => ({ id: s.id, name: s.name })),
      ...counters(ctx.db, store.id, OrderStatus.TO_PICK_UP),
      menu: MENU,
    })
  },
  apiStoreWriteOffOrder(ctx) {
    const { store } = storeAccess(ctx)
    const p = check(orderInput, ctx.params)
    const { rows, total } = storeOrders(ctx.db, store.id, { kind: p.type, verify: p.status, search: p.order_sn }, p.page, PAGE_SIZE)
    return ok({ data: rows.map((r) => listEntry(ctx, r)), total, per_page: PAGE_SIZE, current_page: p.page })
  },
  apiStoreWriteOffDetail(ctx) {
    const { store } = storeAccess(ctx)
    const p = check(detailInput, ctx.params)
    if (!p.code && !p.orderId) return fail('请输入核销码')
    const r = p.code ? storeOrderByCode(ctx.db, store.id, p.code) : storeOrder(ctx.db, store.id, p.orderId)
    // an order id that does not go with the code finds nothing, so a code cannot open another order
    if (!r || (p.orderId && r.order_id !== p.orderId)) return fail('核销码不存在或不属于本门店')
    return ok(detailOf(ctx, r))
  },
  apiStoreWriteOffSubmit(ctx) {
    const { store, userId } = storeAccess(ctx)
    const p = check(submitInput, ctx.params)
    const r = storeOrder(ctx.db, store.id, p.id)
    if (!r) return fail('订单不存在')
    const first = !r.pick_up_status && r.order_status === OrderStatus.TO_PICK_UP
    if (!first && !(r.pick_up_status && r.verify_status === VerifyStatus.TO_CONFIRM)) return fail('该订单不能核销')
    let list: unknown
    try {
      list = JSON.parse(p.certificate_url)
    } catch {
      return fail('核销凭证格式不正确')
    }
    if (!Array.isArray(list) || list.some((u) => typeof u !== 'string')) return fail('核销凭证格式不正确')
    if (list.length === 0) return fail('请上传核销凭证')
    if (list.length > PROOFS_MAX) return fail(`核销凭证最多 ${PROOFS_MAX} 张`)
    const paths = (list as string[]).map((u) => storedPath(ctx, u))
    if (paths.some((x) => x === null)) return fail('核销凭证须为上传的图片')
    ctx.db.transaction(() => {
      writeOff(ctx.db, r.order_id, p.store_note, paths as string[], userId, ctx.now(), first)
      if (first) updateOrder(ctx.db, r.order_id, { order_status: OrderStatus.RENTING, confirm_time: ctx.now() })
    })()
    return ok(null, first ? '核销成功' : '修改成功')
  },
  apiStoreWriteOffRecord(ctx) {
    const { store } = storeAccess(ctx)
    const p = check(recordInput, ctx.params)
    const { rows, total } = storeRecords(ctx.db, store.id, p.type, p.page, PAGE_SIZE)
    return ok({
      data: rows.map((r) => ({
        order_id: r.order_id, order_sn: r.order_sn, pick_up_code: r.pick_up_code, order_type: r.order_type,
        operate: `核销时间：${clock(r.written_off_at)}`, status: r.verify_status, market_price: yuan(r.market_price),
        orderGoods: [{ ...goods(ctx, r), sell_price: yuan(Math.round(r.paid_amount / Math.max(1, r.num))), count: r.num }],
      })),
      total, per_page: PAGE_SIZE, current_page: p.page,
    })
  },
}
