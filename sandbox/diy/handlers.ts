// The shop's composed (DIY) pages: the home page and landing pages opened by id.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { heldCouponIds } from '../coupon'
import { absoluteDeep } from '../media'
import { maybeInt } from '../input'
import { findPage } from './queries'
import type { DiySection } from '../../src/api/types/diy'

/** Coupon sections show whether this customer already holds each coupon. */
function markReceived(ctx: Ctx, items: DiySection[]): DiySection[] {
  const held = new Set(ctx.user ? heldCouponIds(ctx.db, ctx.user.id) : [])
  return items.map((s) => {
    if (s.type !== 'coupon' || !Array.isArray(s.data)) return s
    return {
      ...s,
      data: s.data.map((c: unknown) => {
        const couponId = (c as { id?: unknown })?.id
        return typeof couponId === 'number' ? { ...(c as object), is_receive: held.has(couponId) ? 1 : 0 } : c
      }),
    }
  })
}

const input = z.object({ id: maybeInt(0) })

export const handlers: Family['handlers'] = {
  apiDiyPage(ctx) {
    const { id: pageId } = parse(input, ctx.params)
    const page = findPage(ctx.db, pageId)
    if (!page) return fail('页面不存在')
    return ok(absoluteDeep(ctx, { ...page, items: markReceived(ctx, page.items ?? []) }))
  },
}
