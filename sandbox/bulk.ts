// Long lists on demand (the control surface's bulk): an account is given many more rows of one kind, copied from
// the rows the seed gave it, so a list can be scrolled through a thousand entries. Copies are written as older than
// what the account had, so the seeded rows keep the top of their lists; money and points logs net to nothing, so
// the wallet and the points balance stay what they were.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { OrderStatus } from '../src/api/order-codes'
import { freshSn, pickupCode } from './order'
import { storesOfUser } from './store'

export const BULK_KINDS = ['orders', 'goods', 'coupons', 'account', 'points', 'aftersale', 'comments', 'writeoff', 'customers'] as const
export type BulkKind = (typeof BULK_KINDS)[number]
/** Rows added by one call, at most. */
export const BULK_MAX = 5000

export interface BulkRequest {
  kind: BulkKind
  /** The account's user id; none for goods, which belong to the shop. */
  userId?: number
  /** The store, for the store's lists (write-off orders, customers); the account's first store when missing. */
  storeId?: number
  count: number
  now: number
}

export type BulkResult = { added: number } | { error: string }

const MINUTE = 60_000
const HOUR = 60 * MINUTE

type Row = Record<string, unknown>

/**
 * Writes a copy of `row` into `table` with `over` in place of its fields; the id is left to the table unless `over`
 * names one. Table and column names come from this file and from the row the table itself gave, never from a caller.
 */
function insertCopy(db: Database, table: string, row: Row, over: Row = {}): number {
  const cols = Object.keys(row).filter((c) => c !== 'id' || 'id' in over)
  const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
  return Number(db.prepare(sql).run(...cols.map((c) => (c in over ? over[c] : row[c]))).lastInsertRowid)
}

const all = (db: Database, sql: string, ...args: unknown[]): Row[] => db.prepare<unknown[], Row>(sql).all(...args)
const oldest = (db: Database, sql: string, uid: number, fallback: number): number =>
  db.prepare<[number], { at: number | null }>(sql).get(uid)?.at ?? fallback

/** Copies a rental order with its goods line and bills; the copy is `shift` ms older. */
function copyOrder(db: Database, order: Row, shift: number, now: number, over: Row = {}): number {
  const at = (v: unknown) => (typeof v === 'number' ? v - shift : v)
  const sn = freshSn(db, 'orders', now)
  const id = insertCopy(db, 'orders', order, {
    order_sn: sn, after_sale_id: 0, is_after_sale: 0, pick_up_code: order.pick_up_code ? pickupCode() : '',
    created_at: at(order.created_at), pay_time: at(order.pay_time), delivery_time: at(order.delivery_time), cancel_time: at(order.cancel_time),
    confirm_time: at(order.confirm_time), finish_time: at(order.finish_time), ...over,
  })
  for (const g of all(db, 'SELECT * FROM order_goods WHERE order_id = ?', order.id)) insertCopy(db, 'order_goods', g, { order_id: id })
  for (const b of all(db, 'SELECT * FROM order_bills WHERE order_id = ?', order.id)) {
    insertCopy(db, 'order_bills', b, { order_id: id, out_order_no: `${sn}-${String(b.qs).padStart(2, '0')}`, paid_at: at(b.paid_at) })
  }
  return id
}

/** The account's own orders that stand alone: no store hand-over, contract or after-sale case hangs on them. */
function plainOrders(db: Database, uid: number): Row[] {
  return all(db, `SELECT * FROM orders WHERE user_id = ? AND deleted = 0 AND after_sale_id = 0
    AND id NOT IN (SELECT order_id FROM store_orders) AND id NOT IN (SELECT order_id FROM contracts) ORDER BY id`, uid)
}

function orders(db: Database, uid: number, count: number, now: number): BulkResult {
  const from = plainOrders(db, uid)
  if (!from.length) return { error: 'the account has no order to copy' }
  for (let k = 0; k < count; k++) copyOrder(db, from[k % from.length]!, (Math.floor(k / from.length) + 1) * HOUR, now)
  return { added: count }
}

/** Finished rentals, each with the customer's review of it (the comment list's written tab). */
function comments(db: Database, uid: number, count: number, now: number): BulkResult {
  // a finished order's copy leaves its after-sale case behind
  const from = all(db, `SELECT * FROM orders WHERE user_id = ? AND deleted = 0 AND order_status = ?
    AND id NOT IN (SELECT order_id FROM store_orders) AND id NOT IN (SELECT order_id FROM contracts) ORDER BY id`, uid, OrderStatus.FINISHED)
  const texts = all(db, "SELECT content, images, score, reply FROM goods_comment WHERE user_id IS NULL AND content <> '' ORDER BY id")
  const user = db.prepare<[number], { nickname: string; avatar: string }>('SELECT nickname, avatar FROM users WHERE id = ?').get(uid)
  if (!from.length || !texts.length || !user) return { error: 'the account has no finished order to copy' }
  const add = db.prepare<[number, number, number, string, string, number, string, string, string, string, number]>(
    `INSERT INTO goods_comment (goods_id, user_id, order_goods_id, nickname, avatar, score, service_score, express_score, content, reply, images, spec_value_str, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 5, 5, ?, ?, ?, ?, ?)`)
  for (let k = 0; k < count; k++) {
    const order = from[k % from.length]!
    const id = copyOrder(db, order, (k + 1) * HOUR, now)
    const line = db.prepare<[number], { id: number; goods_id: number; spec_value_str: string }>('SELECT id, goods_id, spec_value_str FROM order_goods WHERE order_id = ?').get(id)
    if (!line) continue
    const t = texts[k % texts.length]!
    add.run(line.goods_id, uid, line.id, user.nickname, user.avatar, Number(t.score), String(t.content), String(t.reply), String(t.images), line.spec_value_str, now - (k + 1) * HOUR)
  }
  return { added: count }
}

/** Orders of customers handed over at the store, copied from the store's own: both write-off lists grow. */
function writeoff(db: Database, storeId: number, count: number, now: number): BulkResult {
  const from = all(db, 'SELECT * FROM store_orders WHERE store_id = ? ORDER BY order_id', storeId)
  if (!from.length) return { error: 'the store has no hand-over to copy' }
  const handedOver = from.filter((r) => r.pick_up_status === 1)
  const pool = handedOver.length ? handedOver : from
  for (let k = 0; k < count; k++) {
    const t = pool[k % pool.length]!
    const order = db.prepare<[unknown], Row>('SELECT * FROM orders WHERE id = ?').get(t.order_id)!
    const shift = (Math.floor(k / pool.length) + 1) * HOUR
    const id = copyOrder(db, order, shift, now)
    insertCopy(db, 'store_orders', t, { order_id: id, written_off_at: typeof t.written_off_at === 'number' ? t.written_off_at - shift : t.written_off_at })
  }
  return { added: count }
}

function goods(db: Database, count: number, now: number): BulkResult {
  const from = all(db, 'SELECT * FROM goods WHERE on_sale = 1 ORDER BY id')
  if (!from.length) return { error: 'the shop has no goods to copy' }
  const nextId = (table: string) => (db.prepare<[], { n: number | null }>(`SELECT MAX(id) AS n FROM ${table}`).get()?.n ?? 0) + 1
  for (let k = 0; k < count; k++) {
    const g = from[k % from.length]!
    const id = nextId('goods')
    // "演示机" names every copy, so a search finds exactly the copies
    insertCopy(db, 'goods', g, { id, name: `${String(g.name)} 演示机${k + 1}`, created_at: now - (k + 1) * MINUTE })
    const values = new Map<number, number>()
    for (const group of all(db, 'SELECT * FROM goods_option_group WHERE goods_id = ?', g.id)) {
      const groupId = insertCopy(db, 'goods_option_group', group, { id: nextId('goods_option_group'), goods_id: id })
      for (const v of all(db, 'SELECT * FROM goods_option_value WHERE group_id = ?', group.id)) {
        values.set(Number(v.id), insertCopy(db, 'goods_option_value', v, { id: nextId('goods_option_value'), group_id: groupId }))
      }
    }
    for (const sku of all(db, 'SELECT * FROM goods_sku WHERE goods_id = ?', g.id)) {
      const ids = String(sku.spec_value_ids).replace(/\d+/g, (v) => String(values.get(Number(v)) ?? v))
      insertCopy(db, 'goods_sku', sku, { id: nextId('goods_sku'), goods_id: id, spec_value_ids: ids })
    }
    for (const table of ['goods_scheme', 'goods_plan']) {
      for (const r of all(db, `SELECT * FROM ${table} WHERE goods_id = ?`, g.id)) insertCopy(db, table, r, { id: nextId(table), goods_id: id })
    }
  }
  return { added: count }
}

/** New coupons of the shop, each received by the account and still usable. */
function coupons(db: Database, uid: number, count: number, now: number): BulkResult {
  const from = all(db, 'SELECT * FROM coupons WHERE status = 1 ORDER BY id')
  if (!from.length) return { error: 'the shop has no coupon to copy' }
  const give = db.prepare<[number, number, number, number]>('INSERT INTO user_coupons (user_id, coupon_id, received_at, expires_at) VALUES (?, ?, ?, ?)')
  const first = oldest(db, 'SELECT MIN(received_at) AS at FROM user_coupons WHERE user_id = ?', uid, now)
  for (let k = 0; k < count; k++) {
    const c = from[k % from.length]!
    const id = insertCopy(db, 'coupons', c)
    const at = first - (k + 1) * MINUTE
    give.run(uid, id, at, now + Number(c.valid_days) * 24 * HOUR)
  }
  return { added: count }
}

/** Changes that add up to nothing: +x, -x pairs, and +2x, -x, -x when the count is odd (a lone change moves it). */
export function nettingChanges(count: number, x: number): number[] {
  const out: number[] = []
  const pairs = count % 2 === 1 && count >= 3 ? (count - 3) / 2 : Math.floor(count / 2)
  for (let i = 0; i < pairs; i++) out.push(x, -x)
  if (count % 2 === 1) out.push(...(count >= 3 ? [2 * x, -x, -x] : [x]))
  return out
}

const MONEY = [
  { in: { source: 'recharge', source_type: '余额充值' }, out: { source: 'order', source_type: '租赁订单支付' } },
  { in: { source: 'refund', source_type: '订单退款' }, out: { source: 'order', source_type: '租赁订单支付' } },
] as const

function account(db: Database, uid: number, count: number, now: number): BulkResult {
  let balance = db.prepare<[number], { balance: number }>('SELECT balance FROM money_log WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(uid)?.balance ?? 0
  const last = db.prepare<[number], { at: number | null }>('SELECT MAX(created_at) AS at FROM money_log WHERE user_id = ?').get(uid)?.at ?? 0
  const add = db.prepare<[number, number, number, number, string, string, number]>(
    'INSERT INTO money_log (user_id, change_type, amount, balance, source, source_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // each in its place after the ones before: the log reads as the wallet's history, newest first
  const changes = nettingChanges(count, 10_000)
  changes.forEach((change, k) => {
    balance += change
    const kind = MONEY[Math.floor(k / 2) % MONEY.length]!
    const what = change > 0 ? kind.in : kind.out
    add.run(uid, change > 0 ? 1 : 2, Math.abs(change), balance, what.source, what.source_type, Math.max(now - (count - k) * MINUTE, last + (k + 1) * 1000))
  })
  return { added: count }
}

const POINTS = [['签到奖励', '积分兑换优惠券'], ['租赁订单奖励', '积分抵扣']] as const

function points(db: Database, uid: number, count: number, now: number): BulkResult {
  let balance = db.prepare<[number], { integral: number }>('SELECT integral FROM users WHERE id = ?').get(uid)?.integral ?? 0
  const last = db.prepare<[number], { at: number | null }>('SELECT MAX(created_at) AS at FROM integral_log WHERE user_id = ?').get(uid)?.at ?? 0
  const add = db.prepare<[number, number, number, string, number]>('INSERT INTO integral_log (user_id, amount, balance, note, created_at) VALUES (?, ?, ?, ?, ?)')
  nettingChanges(count, 10).forEach((change, k) => {
    balance += change
    const [got, used] = POINTS[Math.floor(k / 2) % POINTS.length]!
    add.run(uid, change, balance, change > 0 ? got : used, Math.max(now - (count - k) * MINUTE, last + (k + 1) * 1000))
  })
  return { added: count }
}

/** Copies of the account's after-sale cases with their logs, on the same orders. */
function aftersale(db: Database, uid: number, count: number): BulkResult {
  const from = all(db, 'SELECT * FROM after_sales WHERE user_id = ? ORDER BY id', uid)
  if (!from.length) return { error: 'the account has no after-sale case to copy' }
  for (let k = 0; k < count; k++) {
    const c = from[k % from.length]!
    const shift = (Math.floor(k / from.length) + 1) * HOUR
    const id = insertCopy(db, 'after_sales', c, { sn: randomUUID(), created_at: Number(c.created_at) - shift, updated_at: Number(c.updated_at) - shift })
    // the service number is the day and the case's id, as a case filed in the app gets it
    db.prepare<[string, number]>('UPDATE after_sales SET sn = ? WHERE id = ?').run(`${String(c.sn).slice(0, 10)}${String(id).padStart(6, '0')}`, id)
    for (const log of all(db, 'SELECT * FROM after_sale_logs WHERE after_sale_id = ? ORDER BY id', c.id)) {
      insertCopy(db, 'after_sale_logs', log, { after_sale_id: id, created_at: Number(log.created_at) - shift })
    }
  }
  return { added: count }
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '涛', '明', '超', '秀英', '建华', '志强', '丽娟']

function customers(db: Database, storeId: number, count: number, now: number): BulkResult {
  const from = all(db, 'SELECT * FROM store_customers WHERE store_id = ? ORDER BY id', storeId)
  const taken = new Set(all(db, 'SELECT mobile FROM store_customers WHERE store_id = ?', storeId).map((r) => String(r.mobile)))
  const first = db.prepare<[number], { at: number | null }>('SELECT MIN(created_at) AS at FROM store_customers WHERE store_id = ?').get(storeId)?.at ?? now
  const template: Row = from[0] ?? { store_id: storeId, user_id: null, status: 2, user_type: 0, goods_new_id: null, notes: '' }
  let serial = 0
  for (let k = 0; k < count; k++) {
    let mobile = ''
    do mobile = `137${String(20_000_000 + serial++).padStart(8, '0')}`
    while (taken.has(mobile))
    taken.add(mobile)
    const t = from.length ? from[k % from.length]! : template
    const name = `${SURNAMES[k % SURNAMES.length]}${GIVEN[Math.floor(k / SURNAMES.length) % GIVEN.length]}`
    insertCopy(db, 'store_customers', t, { store_id: storeId, user_id: null, name, mobile, created_at: first - (k + 1) * MINUTE })
  }
  return { added: count }
}

export function addBulk(db: Database, r: BulkRequest): BulkResult {
  const count = Math.max(0, Math.min(BULK_MAX, Math.floor(r.count)))
  const run = (): BulkResult => {
    if (r.kind === 'goods') return goods(db, count, r.now)
    if (r.userId === undefined) return { error: `kind ${r.kind} needs an account` }
    const uid = r.userId
    if (r.kind === 'writeoff' || r.kind === 'customers') {
      const stores = storesOfUser(db, uid)
      const store = r.storeId === undefined ? stores[0] : stores.find((s) => s.id === r.storeId)
      if (!store) return { error: r.storeId === undefined ? 'the account works for no store' : `the account does not work for store ${r.storeId}` }
      return r.kind === 'writeoff' ? writeoff(db, store.id, count, r.now) : customers(db, store.id, count, r.now)
    }
    switch (r.kind) {
      case 'orders': return orders(db, uid, count, r.now)
      case 'coupons': return coupons(db, uid, count, r.now)
      case 'account': return account(db, uid, count, r.now)
      case 'points': return points(db, uid, count, r.now)
      case 'aftersale': return aftersale(db, uid, count)
      case 'comments': return comments(db, uid, count, r.now)
    }
  }
  // all or nothing: a kind that fails half-way leaves the shop as it was
  let result: BulkResult = { added: 0 }
  try {
    db.transaction(() => {
      result = run()
      if ('error' in result) throw new Rollback()
    })()
  } catch (e) {
    if (!(e instanceof Rollback)) throw e
  }
  return result
}

class Rollback extends Error {}
