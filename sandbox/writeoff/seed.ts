// Hand-overs at stores 1 and 2: orders waiting at the counter (the seeded customer's pickup order among them),
// written-off orders in every settlement state, promotion orders of each kind, and an order at the store that
// is no longer for pick-up. Store 1 has more than a page of them.
import type { Database } from 'better-sqlite3'
import { DeliveryType, OrderStatus } from '../../src/api/order-codes'
import { media } from '../media'
import { orderById, pickupCode, seedPaidOrder, updateOrder } from '../order'
import { SEED_ACCOUNTS, createUser, findUserByMobile } from '../user'
import { insertStoreOrder, VerifyStatus, type VerifyStatusCode } from './queries'

const DAY = 86_400_000

const CUSTOMERS = [
  { mobile: '13800000031', nickname: '张伟', region: '广东省 深圳市 南山区', address: '桃园路 2 号' },
  { mobile: '13800000032', nickname: '李娜', region: '广东省 深圳市 福田区', address: '益田路 6001 号' },
  { mobile: '13800000033', nickname: '王芳', region: '广东省 深圳市 宝安区', address: '宝民一路 43 号' },
  { mobile: '13800000034', nickname: '刘洋', region: '广东省 深圳市 罗湖区', address: '东门中路 1011 号' },
]

interface Planned {
  /** null: waiting at the counter. */
  verify: VerifyStatusCode | null
  goods: number
  colour: string
  type?: number
  /** The order was cancelled after its code was issued. */
  cancelled?: boolean
  noAgreement?: boolean
  reason?: string
}

const G = [[12, '星野黑'], [5, '原色钛金属'], [6, '星芒黑'], [2, '曜石黑'], [3, '黑色'], [8, '银色'], [10, '宝石蓝'], [11, '钛色'], [7, '钛灰'], [1, '黑色']] as const
const pick = (i: number) => ({ goods: G[i % G.length]![0], colour: G[i % G.length]![1] })

const STORE_1: Planned[] = [
  ...Array.from({ length: 6 }, (_, i): Planned => ({ verify: null, ...pick(i), type: i === 2 ? 2 : 1, noAgreement: i === 5 })),
  ...Array.from({ length: 4 }, (_, i): Planned => ({ verify: VerifyStatus.TO_CONFIRM, ...pick(i + 3), type: i === 1 ? 3 : 1 })),
  ...Array.from({ length: 5 }, (_, i): Planned => ({ verify: VerifyStatus.TO_SETTLE, ...pick(i + 1), type: i === 0 ? 4 : 1 })),
  ...Array.from({ length: 6 }, (_, i): Planned => ({ verify: VerifyStatus.SETTLED, ...pick(i + 5), type: i === 3 ? 2 : 1 })),
  ...Array.from({ length: 2 }, (_, i): Planned => ({ verify: VerifyStatus.INVALID, ...pick(i + 7), reason: '凭证照片与机身序列号不符，结算无效' })),
  { verify: null, ...pick(4), cancelled: true },
]

const STORE_2: Planned[] = [
  { verify: null, ...pick(1) },
  { verify: null, ...pick(2) },
  { verify: VerifyStatus.TO_CONFIRM, ...pick(3) },
  { verify: VerifyStatus.SETTLED, ...pick(4), type: 3 },
]

export function seed(db: Database): void {
  const now = Date.now()
  const people = CUSTOMERS.map((c) => {
    const id = findUserByMobile(db, c.mobile)?.id ?? createUser(db, { mobile: c.mobile, nickname: c.nickname, now })
    return { id, snap: { id: 0, nickname: c.nickname, mobile: c.mobile, region: c.region, address: c.address } }
  })
  const used = new Set(db.prepare<[], { c: string }>("SELECT pick_up_code AS c FROM orders WHERE pick_up_code <> ''").all().map((r) => r.c))
  const code = () => {
    let c = pickupCode()
    while (used.has(c)) c = pickupCode()
    used.add(c)
    return c
  }

  // the documented customer's order waiting for pick-up is handed over at store 1
  const customer = findUserByMobile(db, SEED_ACCOUNTS.customer.mobile)
  const waiting = customer
    ? db.prepare<[number, number], { id: number; paid_amount: number }>('SELECT id, paid_amount FROM orders WHERE user_id = ? AND order_status = ? ORDER BY id LIMIT 1')
      .get(customer.id, OrderStatus.TO_PICK_UP)
    : undefined
  if (waiting) insertStoreOrder(db, { order_id: waiting.id, store_id: 1, order_type: 1, market_price: Math.round(waiting.paid_amount * 0.9) })

  let n = 0
  for (const [storeId, plans] of [[1, STORE_1], [2, STORE_2]] as const) {
    for (const plan of plans) {
      const who = people[n % people.length]!
      const at = now - (plans.length - n % plans.length) * DAY / 2
      n += 1
      const id = seedPaidOrder(db, { userId: who.id, goods: plan.goods, colour: plan.colour, at, address: who.snap })
      if (id === null) continue
      const written = plan.verify !== null
      updateOrder(db, id, {
        delivery_type: DeliveryType.PICKUP, pick_up_code: code(),
        order_status: plan.cancelled ? OrderStatus.CANCELLED : written ? OrderStatus.RENTING : OrderStatus.TO_PICK_UP,
        ...(written ? { confirm_time: at + DAY / 4 } : {}), ...(plan.cancelled ? { cancel_time: at + DAY / 8 } : {}),
      })
      const order = orderById(db, id)!
      insertStoreOrder(db, {
        order_id: id, store_id: storeId, order_type: plan.type ?? 1, market_price: Math.round(order.paid_amount * 0.9),
        pick_up_status: written ? 1 : 0, verify_status: plan.verify ?? VerifyStatus.NONE, reason: plan.reason ?? '',
        store_note: written ? `SN${String(880_000 + id)}` : '',
        certificate_url: JSON.stringify(written ? [media('image', `核销凭证 ${id}-1`, 30 * n), media('image', `核销凭证 ${id}-2`, 30 * n + 90)] : []),
        with_agreement: plan.noAgreement ? 0 : 1,
        written_off_at: written ? at + DAY / 4 : null,
      })
    }
  }
}
