// The one door of every store operation.
import type { Ctx } from '../context'
import { raise } from '../envelope'
import { ReplyCode } from '../../src/api/codes'
import { findStore, membership, MemberStatus, storesOfUser, type MemberRole, type StoreRow } from './queries'

export interface StoreAccess {
  store: StoreRow
  role: MemberRole
  /** The caller's membership row id. */
  memberId: number
  userId: number
}

export interface AccessOptions {
  /** Only the store's owner passes (managing clerks). */
  owner?: boolean
  /** The code of a refusal for a store the caller may not act for: 1 unless the screen needs another (2001). */
  code?: number
}

export const NOT_STAFF = '您还不是门店员工'
export const NOT_THIS_STORE = '您不是该门店的员工'
export const OWNER_ONLY = '只有店主可以管理店员'

/**
 * The store a store operation acts for, and the caller's part in it. Call it first in every store handler.
 *
 *   storeAccess(ctx)                               -> { store, role, memberId, userId }
 *   storeAccess(ctx, { code: ReplyCode.STORE_REFUSED }) for the write-off centre (the app resets its store on 2001)
 *   storeAccess(ctx, { owner: true })              for what only an owner may do
 *
 * - Signs the caller in first: no or an expired token throws 1008 / 1009 as every operation does.
 * - The store is `ctx.storeId` (the `storeId` header); 0 or missing means the caller's first store (earliest
 *   membership that counts). No such store at all: code 1, NOT_STAFF.
 * - Passes the store's owner and its active clerks. A disabled clerk or one awaiting review, a customer, a
 *   closed or unknown store: `opts.code` (default 1) with NOT_THIS_STORE.
 * - `owner`: a clerk who passed the rest is refused with code 1, OWNER_ONLY.
 * Refusals are thrown (ApiError), so a handler just reads the result.
 */
export function storeAccess(ctx: Ctx, opts: AccessOptions = {}): StoreAccess {
  const user = ctx.requireUser()
  const refused = opts.code ?? ReplyCode.FAIL
  let store: StoreRow | undefined
  let role: MemberRole
  let memberId: number
  if (!ctx.storeId) {
    const first = storesOfUser(ctx.db, user.id)[0]
    if (!first) raise(NOT_STAFF, refused)
    const { role: r, ...row } = first
    store = row
    role = r
    memberId = membership(ctx.db, row.id, user.id)!.id
  } else {
    store = findStore(ctx.db, ctx.storeId)
    const m = store && store.status === 1 ? membership(ctx.db, store.id, user.id) : undefined
    if (!store || !m || m.status !== MemberStatus.ACTIVE) raise(NOT_THIS_STORE, refused)
    role = m.role
    memberId = m.id
  }
  if (opts.owner && role !== 'owner') raise(OWNER_ONLY)
  return { store, role, memberId, userId: user.id }
}
