// Which store a customer's link names; store staff go through the store family's one door.
import { z } from 'zod'
import type { Ctx } from '../context'
import { raise } from '../envelope'
import { numeric } from '../input'
import { findStore, storeAccess } from '../store'

/** The store the staff member quotes for (the one named, or their first), refused unless they work there. */
export function staffStore(ctx: Ctx): number {
  return storeAccess(ctx).store.id
}

const storeParam = z.object({ store_id: numeric(z.number().int().min(0).optional()) }).passthrough()

/** The store a customer's link names (its `store_id`), else the app's chosen store, else the shop's first. */
export function linkStore(ctx: Ctx): number {
  const r = storeParam.safeParse(ctx.params)
  const named = (r.success ? r.data.store_id : undefined) || ctx.storeId || 1
  if (!findStore(ctx.db, named)) raise('门店不存在')
  return named
}
