// Who may quote for which store, and which store a customer's link names.
import type { Ctx } from '../context'
import { requireClerk } from '../context'
import { raise } from '../envelope'
import { findStore } from '../store'
import { numeric } from '../input'
import { z } from 'zod'

/** The store the staff member quotes for: the one named, or their first; they must work there. */
export function staffStore(ctx: Ctx): number {
  const user = ctx.requireUser()
  let storeId = ctx.storeId
  if (!storeId) {
    storeId = ctx.db.prepare<[number], { store_id: number }>('SELECT store_id FROM clerks WHERE user_id = ? ORDER BY id LIMIT 1').get(user.id)?.store_id ?? 0
    if (!storeId) raise('您还不是门店员工，请先申请入驻')
  }
  requireClerk(ctx, storeId)
  return storeId
}

const storeParam = z.object({ store_id: numeric(z.number().int().min(0).optional()) }).passthrough()

/** The store a customer's link names (its `store_id`), else the app's chosen store, else the shop's first. */
export function linkStore(ctx: Ctx): number {
  const r = storeParam.safeParse(ctx.params)
  const named = (r.success ? r.data.store_id : undefined) || ctx.storeId || 1
  if (!findStore(ctx.db, named)) raise('门店不存在')
  return named
}
