// The prize draw: the nine cells, today's draws left, recent wins of everyone (mobiles masked), a draw that
// takes one of the day's allowance and credits its prize, and the customer's own wins.
import type { Database } from 'better-sqlite3'
import type { Family, ReplyOf } from '../context'
import { fail, ok, parse } from '../envelope'
import { z } from 'zod'
import { page } from '../input'
import { absolute } from '../media'
import { grantCoupon, holds } from '../coupon'
import { movePoints, shopDay } from '../sign'
import { DAILY_DRAWS, RANDOM_SEED } from './seed'
import { countWins, findPrize, prizeGrid, readState, recentWins, recordWin, takeDraw, usedOn, winPage, writeState, type PrizeRow, type WinRow } from './queries'

export const RECORD_PAGE_SIZE = 20
/** Recent wins shown in the notice line. */
const RECENT = 10
/** A coupon won is good for this many days. */
const COUPON_DAYS = 30
const NO_PRIZE_TIPS = '很遗憾，未中奖，明天再来吧'

const rules = (daily: number) => [
  `1. 每位用户每天可抽奖${daily}次，次数当天有效，次日重置；`,
  '2. 抽中的积分即时到账，可在“我的积分”中查看；',
  '3. 抽中的优惠券放入“我的优惠券”，有效期30天；',
  '4. 奖品以“我的奖品”中的记录为准，如有疑问请联系客服。',
].join('\n')

export function isOpen(db: Database): boolean {
  return readState(db, 'open') !== '0'
}

export function allowance(db: Database): number {
  const stored = readState(db, 'daily')
  const v = Number(stored)
  return stored !== undefined && Number.isInteger(v) && v >= 0 ? v : DAILY_DRAWS
}

/** The next number in [0, 1) of the draw's random source (mulberry32), its state kept with the draw. */
export function nextRandom(db: Database): number {
  const stored = Number(readState(db, 'rng') ?? RANDOM_SEED)
  const state = (stored + 0x6d2b79f5) >>> 0
  writeState(db, 'rng', String(state))
  let t = state
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** A prize the customer can still be given: a coupon is held once at most. */
function givable(db: Database, userId: number, p: PrizeRow): boolean {
  if (p.kind === 'button') return false
  return p.kind !== 'coupon' || (p.coupon_id !== null && !holds(db, userId, p.coupon_id))
}

function pickPrize(db: Database, userId: number): PrizeRow {
  const pool = prizeGrid(db).filter((p) => p.weight > 0 && givable(db, userId, p))
  const total = pool.reduce((s, p) => s + p.weight, 0)
  let r = nextRandom(db) * total
  for (const p of pool) {
    r -= p.weight
    if (r < 0) return p
  }
  return pool.at(-1)!
}

/** What the customer reads after a draw, and what their own record says. */
export function winTips(p: Pick<PrizeRow, 'kind' | 'name'>): string {
  return p.kind === 'none' ? NO_PRIZE_TIPS : `恭喜您抽中${p.name}`
}

const maskMobile = (m: string) => (m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : '****')

const clockText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

function credit(db: Database, userId: number, p: PrizeRow, now: number): void {
  if (p.kind === 'points') movePoints(db, userId, p.points, `抽奖获得${p.name}`, now)
  if (p.kind === 'coupon' && p.coupon_id !== null) grantCoupon(db, userId, p.coupon_id, now, COUPON_DAYS)
  if (p.kind !== 'none') recordWin(db, userId, p, now)
}

const forcedNext = z.object({ id: z.number().int(), tips: z.string().max(100).optional() })

export const handlers: Family['handlers'] = {
  apiLotteryPrize(ctx) {
    const daily = allowance(ctx.db)
    const surplus = ctx.user ? Math.max(0, daily - usedOn(ctx.db, ctx.user.id, shopDay(ctx.now()))) : daily
    return ok({
      config: { is_open: isOpen(ctx.db), rules: rules(daily) },
      record: recentWins(ctx.db, RECENT).map((w) => ({ tips: `恭喜${maskMobile(w.mobile)}抽中${w.prize_name}` })),
      surplus,
      prize: prizeGrid(ctx.db).map((p) => ({ id: p.id, image: absolute(ctx, p.image), name: p.name })),
    })
  },
  apiLotteryDraw(ctx) {
    const user = ctx.requireUser()
    const db = ctx.db
    if (!isOpen(db)) return fail('抽奖活动已结束')
    const now = ctx.now()
    const draw = db.transaction((): ReplyOf<'apiLotteryDraw'> => {
      if (!takeDraw(db, user.id, shopDay(now), allowance(db))) return fail('今日次数已用完')
      const stored = readState(db, 'next')
      writeState(db, 'next', null)
      const forced = stored ? forcedNext.safeParse(JSON.parse(stored)).data : undefined
      if (forced) {
        const cell = findPrize(db, forced.id)
        // an id the grid does not hold (the back office changed its prizes): nothing to credit
        if (!cell) return ok({ id: forced.id, tips: forced.tips ?? NO_PRIZE_TIPS }, '抽奖成功')
        if (givable(db, user.id, cell)) {
          credit(db, user.id, cell, now)
          return ok({ id: cell.id, tips: forced.tips ?? winTips(cell) }, '抽奖成功')
        }
      }
      const prize = pickPrize(db, user.id)
      credit(db, user.id, prize, now)
      return ok({ id: prize.id, tips: winTips(prize) }, '抽奖成功')
    })
    return draw()
  },
  apiLotteryRecord(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ page }), ctx.params)
    const data = winPage(ctx.db, user.id, RECORD_PAGE_SIZE, (p.page - 1) * RECORD_PAGE_SIZE).map((w: WinRow) => ({
      id: w.id, prize_image: absolute(ctx, w.prize_image), tips: `恭喜您抽中${w.prize_name}`, create_time: clockText(w.created_at),
    }))
    return ok({ data, total: countWins(ctx.db, user.id) })
  },
}

export { forcedNext }
