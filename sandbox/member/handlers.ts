// Points and grades as the customer reads them: point totals with the points ledger, and every grade with the
// customer's progress towards it.
import { z } from 'zod'
import type { Family } from '../context'
import { ok, parse } from '../envelope'
import { page } from '../input'
import { absolute, media } from '../media'
import { pointsPage, pointsTotals, shopDay } from '../sign'
import type { GradeRow } from './schema'

const PAGE_SIZE = 20
const SHOP_OFFSET_MS = 8 * 3600_000

function clockText(ms: number): string {
  return new Date(ms + SHOP_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Percent of the way from nothing to the grade's growth value, whole, 100 once reached. */
export function gradeProgress(growth: number, needed: number): number {
  if (growth >= needed) return 100
  return Math.floor((growth * 100) / needed)
}

export const handlers: Family['handlers'] = {
  apiUserIntegral(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ page }), ctx.params)
    const since = Date.parse(`${shopDay(ctx.now())}T00:00:00Z`) - SHOP_OFFSET_MS
    const totals = pointsTotals(ctx.db, user.id, since)
    const { rows, total } = pointsPage(ctx.db, user.id, PAGE_SIZE, (p.page - 1) * PAGE_SIZE)
    return ok({
      surplusIntegral: user.integral, totalGetIntegral: totals.got, totalUseIntegral: totals.used, todayIntegral: totals.today,
      data: rows.map((r) => ({
        id: r.id, remarks: r.note, create_time: clockText(r.created_at), change_type: r.amount > 0 ? 1 : 2, change_amount: String(Math.abs(r.amount)),
      })),
      total, current_page: p.page, per_page: PAGE_SIZE,
    })
  },
  apiGradeList(ctx) {
    const user = ctx.requireUser()
    const grades = ctx.db.prepare<[], GradeRow>('SELECT * FROM grades ORDER BY growth').all()
    const userInfo = { avatar: absolute(ctx, user.avatar), nickname: user.nickname, grade_id: user.grade_id, growth_value: user.growth_value }
    return ok(grades.map((g) => ({
      id: g.id, name: g.name, background: absolute(ctx, media('banner', g.name, g.hue)), equity: g.equity,
      unlock: user.growth_value >= g.growth, progress: gradeProgress(user.growth_value, g.growth),
      upgrade: { total_growth_value: g.growth }, userInfo,
    })))
  },
}
