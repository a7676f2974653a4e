// The store's customers by review state, and clerk management: every clerk sees the store's clerks; only the owner
// adds one or switches one on and off.
import { z } from 'zod'
import type { Family } from '../context'
import { check, fail, ok } from '../envelope'
import { intOr, numeric, page } from '../input'
import { findUserByMobile } from '../user'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { storeAccess } from './access'
import { clerksOf, CustomerStatus, customersOf, memberById, membership, MemberStatus, putMember, setMemberStatus, type CustomerRow, type CustomerStatusCode } from './queries'

const addInput = z.object({
  name: z.string({ message: '请填写店员姓名' }).trim().min(1, '请填写店员姓名').max(20, '店员姓名最多 20 个字'),
  mobile: z.string({ message: '请填写店员手机' }).trim().min(1, '请填写店员手机').regex(MAINLAND_MOBILE, '店员手机号码不正确'),
})
const statusInput = z.object({
  id: numeric(z.number({ message: '店员不存在' }).int().min(1, '店员不存在')),
  status: numeric(z.union([z.literal(0), z.literal(1)], { message: '状态不正确' })),
})
const mode = z.object({ addSubmit: z.unknown().optional(), editStatus: z.unknown().optional() })

const on = (v: unknown) => v === 1 || v === '1' || v === true

export const CUSTOMER_TABS = ['全部', '审核中', '审核通过', '未通过'] as const
const TAB_STATUS: Array<CustomerStatusCode | null> = [null, CustomerStatus.REVIEWING, CustomerStatus.PASSED, CustomerStatus.REFUSED]
const BUTTONS = [
  { name: '新加用户', type: 'toPage', url: '/pages/store/user_add/user_new' },
  { name: '快速下单', type: 'toPage', url: '/pages/store/share/share' },
]
const customerInput = z.object({ type: intOr(0, 0, CUSTOMER_TABS.length - 1), page, size: intOr(20, 1, 50), mobile: z.string().trim().max(40).default('') })

/** What a row does when tapped: order for a passed customer with a plan, the review result, or the reason. */
function customerAction(c: CustomerRow) {
  if (c.status === CustomerStatus.PASSED && (c.goods_new_id || c.user_type === 5)) {
    return { type: 'toPage', url: c.goods_new_id ? `/pages/store/share/share?new_id=${c.goods_new_id}` : '/pages/store/share/share', msg: '' }
  }
  if (c.status === CustomerStatus.REVIEWING) return { type: 'toPage', url: '/pages/store/user_list/detail', msg: '' }
  if (c.status === CustomerStatus.REFUSED) return { type: 'msg', url: '', msg: '资料未通过审核，请核对后重新提交' }
  return { type: 'msg', url: '', msg: '该用户暂无可下单方案' }
}

export const handlers: Family['handlers'] = {
  apiStoreuserList(ctx) {
    const { store } = storeAccess(ctx)
    const p = check(customerInput, ctx.params)
    const { rows, total } = customersOf(ctx.db, store.id, TAB_STATUS[p.type] ?? null, p.mobile, p.page, p.size)
    const data = rows.map((c) => ({
      id: c.id, name: c.name, mobile: c.mobile, status: c.status, goods_new_id: c.goods_new_id ?? 0, user_type: c.user_type, notes: c.notes,
      ...customerAction(c), object: {},
    }))
    return ok(data, 'success', { total, tabList: CUSTOMER_TABS.map((name) => ({ name })), btnList: BUTTONS })
  },
  apiStoreClerk(ctx) {
    const m = mode.parse(ctx.params)
    if (on(m.addSubmit)) {
      const access = storeAccess(ctx, { owner: true })
      const p = check(addInput, ctx.params)
      const user = findUserByMobile(ctx.db, p.mobile)
      if (!user) return fail('该手机号尚未注册，请店员先注册账号')
      const held = membership(ctx.db, access.store.id, user.id)
      if (held?.role === 'owner') return fail('该手机号是本店店主')
      if (held) return fail('该店员已存在')
      putMember(ctx.db, { store_id: access.store.id, user_id: user.id, role: 'clerk', status: MemberStatus.AWAITING_REVIEW, name: p.name, now: ctx.now() })
      return ok(null, '添加成功，等待审核')
    }
    if (on(m.editStatus)) {
      const access = storeAccess(ctx, { owner: true })
      const p = check(statusInput, ctx.params)
      const row = memberById(ctx.db, access.store.id, p.id)
      if (!row || row.role !== 'clerk') return fail('店员不存在')
      if (row.status === MemberStatus.AWAITING_REVIEW) return fail('店员正在审核中，暂不能修改')
      // The app sends the state its button showed; a state changed meanwhile is not flipped blindly.
      if (row.status !== p.status) return fail('店员状态已变化，请刷新后重试')
      setMemberStatus(ctx.db, row.id, row.status === MemberStatus.ACTIVE ? MemberStatus.DISABLED : MemberStatus.ACTIVE)
      return ok(null, '修改成功')
    }
    const access = storeAccess(ctx)
    return ok(clerksOf(ctx.db, access.store.id).map((c) => ({ id: c.id, nickname: c.name || c.nickname, mobile: c.mobile, status: c.status })))
  },
}
