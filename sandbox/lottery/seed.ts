// The draw's nine cells (the button in the centre) and a few days of wins by the seeded accounts.
import type { Database } from 'better-sqlite3'
import { PRIZE_COUPONS } from '../coupon'
import { media } from '../media'
import { SEED_ACCOUNTS } from '../user'
import type { PrizeKind } from './queries'

interface Cell { id: number; name: string; kind: PrizeKind; points?: number; coupon?: string; weight: number; hue: number }

/** Reading order: left to right, top to bottom; the button (id 0) at position 4. */
export const PRIZE_CELLS: readonly Cell[] = [
  { id: 101, name: '10积分', kind: 'points', points: 10, weight: 30, hue: 40 },
  { id: 102, name: PRIZE_COUPONS[0].name, kind: 'coupon', coupon: PRIZE_COUPONS[0].name, weight: 10, hue: 350 },
  { id: 103, name: '谢谢参与', kind: 'none', weight: 30, hue: 210 },
  { id: 104, name: '50积分', kind: 'points', points: 50, weight: 12, hue: 60 },
  { id: 0, name: '抽奖', kind: 'button', weight: 0, hue: 0 },
  { id: 105, name: '100积分', kind: 'points', points: 100, weight: 5, hue: 20 },
  { id: 106, name: '谢谢参与', kind: 'none', weight: 20, hue: 190 },
  { id: 107, name: PRIZE_COUPONS[1].name, kind: 'coupon', coupon: PRIZE_COUPONS[1].name, weight: 6, hue: 320 },
  { id: 108, name: '500积分', kind: 'points', points: 500, weight: 1, hue: 0 },
]

const ICON_LABEL: Record<PrizeKind, string> = { button: '抽', none: '谢', points: '积', coupon: '券' }

/** Draws a customer has each day unless the control surface sets another allowance. */
export const DAILY_DRAWS = 3
/** The random source's first state: the same prizes in the same order after every reset. */
export const RANDOM_SEED = 20261223

export function seed(db: Database): void {
  const couponId = db.prepare<[string], { id: number }>('SELECT id FROM coupons WHERE name = ?')
  const add = db.prepare<[number, number, string, string, string, number, number | null, number]>(
    'INSERT INTO lottery_prizes (id, position, name, image, kind, points, coupon_id, weight) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  PRIZE_CELLS.forEach((c, position) => {
    add.run(c.id, position, c.name, media('icon', ICON_LABEL[c.kind], c.hue), c.kind, c.points ?? 0,
      c.coupon ? couponId.get(c.coupon)?.id ?? null : null, c.weight)
  })
  const users = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const addWin = db.prepare<[number, number, number]>(
    'INSERT INTO lottery_wins (user_id, prize_id, prize_name, prize_image, created_at) SELECT ?, id, name, image, ? FROM lottery_prizes WHERE id = ?')
  const now = Date.now()
  const HOUR = 3_600_000
  const wins: Array<[mobile: string, prize: number, hoursAgo: number]> = [
    [SEED_ACCOUNTS.clerk.mobile, 104, 2], [SEED_ACCOUNTS.unverified.mobile, 101, 5], [SEED_ACCOUNTS.customer.mobile, 101, 20],
    [SEED_ACCOUNTS.clerk.mobile, 105, 26], [SEED_ACCOUNTS.customer.mobile, 105, 50], [SEED_ACCOUNTS.unverified.mobile, 104, 75],
    [SEED_ACCOUNTS.customer.mobile, 104, 100],
  ]
  for (const [mobile, prize, hoursAgo] of wins) {
    const u = users.get(mobile)
    if (u) addWin.run(u.id, now - hoursAgo * HOUR, prize)
  }
}
