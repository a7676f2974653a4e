// Coupons the shop hands out, and the coupons each customer holds.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { id, intOr, page } from '../input'
import { HELD_TABS, countCoupons, countHeld, couponPage, findCoupon, giveCoupon, heldCouponIds, heldPage, holds } from './queries'

const PAGE_SIZE = 20

const pageInput = z.object({ page })
/**
 * `type` picks an entry of `HELD_TABS` and the query condition at the same index, so its range has
 * to follow that list.
 */
const myInput = pageInput.extend({ type: intOr(0, 0, 2) })
const receiveInput = z.object({ id })

function validity(days: number): string {
  return `领取后${days}天内有效`
}

/**
 * Shifts by eight hours and prints the UTC fields, so the result is China time on any machine.
 */
function fmt(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export const handlers: Family['handlers'] = {
  apiCouponList(ctx) {
    const { page } = parse(pageInput, ctx.params)
    const total = countCoupons(ctx.db)
    const rows = couponPage(ctx.db, PAGE_SIZE, (page - 1) * PAGE_SIZE)
    // Signed-out visitors may list coupons too; for them nothing is marked as received.
    const held = new Set(ctx.user ? heldCouponIds(ctx.db, ctx.user.id) : [])
    const data = rows.map((c) => ({
      id: c.id, name: c.name, type: c.type, reduce_price: c.reduce_price, discount: c.discount,
      use_condition: c.use_condition, use_goods_type: c.use_goods_type, explain: c.explain,
      is_receive: held.has(c.id) ? 1 : 0, use_expire_time: validity(c.valid_days),
    }))
    return ok({ data, total, current_page: page, per_page: PAGE_SIZE })
  },
  apiCouponMy(ctx) {
    const user = ctx.requireUser()
    const { page, type } = parse(myInput, ctx.params)
    // One reading serves the three counts and the page, so a coupon cannot fall into two tabs
    // within one answer.
    const now = ctx.now()
    const tabs = HELD_TABS.map((name, i) => ({ name, count: countHeld(ctx.db, user.id, i, now) }))
    const rows = heldPage(ctx.db, user.id, type, now, PAGE_SIZE, (page - 1) * PAGE_SIZE)
    // `id` is the held row here, while in `apiCouponList` it is the coupon; `coupon_id` links the
    // two.
    const data = rows.map((c) => ({
      id: c.uc_id, coupon_id: c.id, name: c.name, type: c.type, reduce_price: c.reduce_price, discount: c.discount,
      use_condition: c.use_condition, use_goods_type: c.use_goods_type, explain: c.explain, expiry_time: fmt(c.expires_at),
    }))
    return ok({ tabs, data, total: tabs[type]!.count, current_page: page, per_page: PAGE_SIZE })
  },
  apiCouponReceive(ctx) {
    const user = ctx.requireUser()
    const { id: couponId } = parse(receiveInput, ctx.params)
    // `giveCoupon` lowers the stock and inserts the held row without checking anything, so the
    // three refusals must come first, inside the same transaction. `transaction` only wraps the
    // function; nothing runs until `take()` is called.
    const take = ctx.db.transaction(() => {
      const c = findCoupon(ctx.db, couponId)
      if (!c) return fail('优惠券不存在或已下架')
      if (holds(ctx.db, user.id, couponId)) return fail('您已领取过该优惠券')
      if (c.stock <= 0) return fail('优惠券已领完')
      giveCoupon(ctx.db, user.id, c, ctx.now())
      return ok(null, '领取成功')
    })
    return take()
  },
}
