// The daily sign-in: one a day of the shop's time zone, a streak, and a weekly reward ladder of points; every
// sign-in also gives growth value. The switch `signOpen` (false) ends the activity.
import type { Family, ReplyOf } from '../context'
import { fail, ok } from '../envelope'
import { absolute } from '../media'
import { lastSign, recordSign } from './queries'

/** Points for the days of a week's streak; the eighth day starts the ladder again. */
export const SIGN_LADDER = [5, 5, 10, 10, 15, 15, 30] as const
export const SIGN_GROWTH = 2
/** The shop's time zone: UTC+8. */
const SHOP_OFFSET_MS = 8 * 3600_000
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The shop's calendar day of a moment, as YYYY-MM-DD. */
export function shopDay(ms: number): string {
  return new Date(ms + SHOP_OFFSET_MS).toISOString().slice(0, 10)
}

function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10)
}

/** The streak as it stands today: kept by a sign-in today or yesterday, else broken. */
function currentStreak(last: { day: string; streak: number } | undefined, today: string): number {
  if (!last) return 0
  return last.day === today || last.day === dayBefore(today) ? last.streak : 0
}

export const handlers: Family['handlers'] = {
  apiSignCalendar(ctx) {
    const user = ctx.requireUser()
    const now = ctx.now()
    const today = shopDay(now)
    const last = lastSign(ctx.db, user.id)
    const streak = currentStreak(last, today)
    const signedToday = last?.day === today
    // the ladder shows the week of the streak; a full week shows all reached until the next sign-in starts again
    const reached = streak === 0 ? 0 : ((streak - 1) % SIGN_LADDER.length) + 1
    const shown = signedToday ? reached : reached === SIGN_LADDER.length ? 0 : reached
    const calendar = SIGN_LADDER.map((integral, i) => ({ days: i + 1, integral, status: i < shown }))
    const d = new Date(now + SHOP_OFFSET_MS)
    return ok({
      info: {
        avatar: absolute(ctx, user.avatar), nickname: user.nickname, integral: user.integral,
        even_sign_day: streak, is_today_sign: signedToday, is_open: ctx.setting('signOpen', true),
        explain: `1. 每天可签到一次，连续签到第1至7天分别获得${SIGN_LADDER.join('、')}积分，第8天起重新计算；\n2. 每次签到另得${SIGN_GROWTH}成长值；\n3. 中断一天连续天数从1开始。`,
      },
      calendar,
      date: { month: `${d.getUTCMonth() + 1}月`, week: WEEK[d.getUTCDay()], year: `${d.getUTCFullYear()}年` },
    })
  },
  apiSignConfirm(ctx) {
    const user = ctx.requireUser()
    if (!ctx.setting('signOpen', true)) return fail('签到活动已结束')
    const now = ctx.now()
    const today = shopDay(now)
    const sign = ctx.db.transaction((): ReplyOf<'apiSignConfirm'> => {
      const last = lastSign(ctx.db, user.id)
      if (last?.day === today) return fail('今天已签到,明天再来吧！')
      const days = currentStreak(last, today) + 1
      const reward = { integral: SIGN_LADDER[(days - 1) % SIGN_LADDER.length]!, growth: SIGN_GROWTH, days }
      if (!recordSign(ctx.db, user.id, today, reward, now)) return fail('今天已签到,明天再来吧！')
      return ok(reward, '签到成功')
    })
    return sign()
  },
}
