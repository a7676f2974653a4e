// Which store an intake is for: the caller must work there.
import type { Ctx } from '../context'
import { raise } from '../envelope'

export const NOT_STAFF = '您还不是门店员工'

/** The store named by `storeId` (0: the caller's first) that the signed-in caller works for. */
export function staffStore(ctx: Ctx): number {
  const user = ctx.requireUser()
  const row = ctx.storeId
    ? ctx.db.prepare<[number, number], { store_id: number }>('SELECT store_id FROM clerks WHERE store_id = ? AND user_id = ?').get(ctx.storeId, user.id)
    : ctx.db.prepare<[number], { store_id: number }>('SELECT store_id FROM clerks WHERE user_id = ? ORDER BY id LIMIT 1').get(user.id)
  if (!row) raise(ctx.storeId ? '您不是该门店的员工' : NOT_STAFF)
  return row.store_id
}
