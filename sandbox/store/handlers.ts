// Clerk management: every clerk sees the store's clerks; only the owner adds one or switches one on and off.
import { z } from 'zod'
import type { Family } from '../context'
import { check, fail, ok } from '../envelope'
import { numeric } from '../input'
import { findUserByMobile } from '../user'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { storeAccess } from './access'
import { clerksOf, memberById, membership, MemberStatus, putMember, setMemberStatus } from './queries'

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

export const handlers: Family['handlers'] = {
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
