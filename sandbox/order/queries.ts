// Every read and write of orders, bills, prepays, the ledger, the money log and contracts; each read of an order is
// bound to its customer.
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import type { BillRow, ContractRow, LedgerRow, MoneyLogRow, MoneySource, OrderGoodsRow, OrderRow, PrepayRow, PrepayStatus, RechargeRow } from './schema'
import { BillStatus, OrderStatus } from '../../src/api/order-codes'

export function findOrder(db: Database, userId: number, id: number): OrderRow | undefined {
  return db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted = 0').get(id, userId)
}

export function orderById(db: Database, id: number): OrderRow | undefined {
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id)
}

/** The customer's unpaid order for the same choice whose pay time has not run out. */
export function openOrderFor(db: Database, userId: number, choiceKey: string, now: number): OrderRow | undefined {
  return db.prepare<[number, string, number, number], OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? AND choice_key = ? AND order_status = ? AND pay_deadline > ? AND deleted = 0 ORDER BY id DESC LIMIT 1',
  ).get(userId, choiceKey, OrderStatus.UNPAID, now)
}

export function goodsOf(db: Database, orderId: number): OrderGoodsRow {
  return db.prepare<[number], OrderGoodsRow>('SELECT * FROM order_goods WHERE order_id = ?').get(orderId)!
}

/** A goods line of the customer's orders. */
export function goodsLineOf(db: Database, userId: number, id: number): OrderGoodsRow | undefined {
  return db.prepare<[number, number], OrderGoodsRow>(
    'SELECT g.* FROM order_goods g JOIN orders o ON o.id = g.order_id WHERE g.id = ? AND o.user_id = ? AND o.deleted = 0').get(id, userId)
}

export function billsOf(db: Database, orderId: number): BillRow[] {
  return db.prepare<[number], BillRow>('SELECT * FROM order_bills WHERE order_id = ? ORDER BY qs').all(orderId)
}

export type NewOrder = Omit<OrderRow, 'id' | 'deleted' | 'after_sale_id' | 'pay_time' | 'delivery_time' | 'cancel_time' | 'confirm_time' | 'finish_time'>

export function insertOrder(db: Database, o: NewOrder): number {
  const cols = Object.keys(o)
  const r = db.prepare<Record<string, unknown>>(`INSERT INTO orders (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(o)
  return Number(r.lastInsertRowid)
}

export function insertOrderGoods(db: Database, g: Omit<OrderGoodsRow, 'id'>): void {
  const cols = Object.keys(g)
  db.prepare<Record<string, unknown>>(`INSERT INTO order_goods (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(g)
}

export function insertBill(db: Database, b: Omit<BillRow, 'id' | 'paid_at'>): void {
  const cols = Object.keys(b)
  db.prepare<Record<string, unknown>>(`INSERT INTO order_bills (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(b)
}

/** Only these columns are ever changed by name. */
const ORDER_FIELDS = new Set([
  'order_status', 'pay_status', 'refund_status', 'is_after_sale', 'after_sale_id', 'address_id', 'address_snap', 'location_snap', 'freight_paid',
  'pick_up_code', 'express_company', 'express_no', 'pay_deadline', 'deleted', 'pay_time', 'delivery_time', 'cancel_time',
  'confirm_time', 'finish_time', 'coupon_uc_id', 'delivery_type', 'total_amount',
] as const)
type OrderField = typeof ORDER_FIELDS extends Set<infer F> ? F : never

export function updateOrder(db: Database, id: number, fields: Partial<Pick<OrderRow, OrderField>>): void {
  const keys = Object.keys(fields).filter((k): k is OrderField => ORDER_FIELDS.has(k as OrderField))
  if (!keys.length) return
  db.prepare<Record<string, unknown>>(`UPDATE orders SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
}

/** Marks one unpaid bill paid; false when it was paid already (a payment that arrives twice). */
export function payBill(db: Database, orderId: number, qs: number, status: number, now: number): boolean {
  return db.prepare<[number, number, number, number, number, number]>(
    'UPDATE order_bills SET status = ?, paid_at = ? WHERE order_id = ? AND qs = ? AND status IN (?, ?)',
  ).run(status, now, orderId, qs, BillStatus.OPEN, BillStatus.DUE).changes > 0
}

export function setBillStatus(db: Database, orderId: number, qs: number, status: number): void {
  db.prepare<[number, number, number]>('UPDATE order_bills SET status = ? WHERE order_id = ? AND qs = ?').run(status, orderId, qs)
}

/** Penalties of the unpaid rent bills past their end date, as `penalty` says for each. */
export function overdueBills(db: Database, nowSeconds: number): BillRow[] {
  return db.prepare<[number, number, number, number, number], BillRow>(
    `SELECT b.* FROM order_bills b JOIN orders o ON o.id = b.order_id
     WHERE b.type = 0 AND b.status IN (?, ?) AND b.end_date < ? AND o.order_status NOT IN (?, ?)`,
  ).all(BillStatus.OPEN, BillStatus.DUE, nowSeconds, OrderStatus.CANCELLED, OrderStatus.CLOSED)
}

export function setPenalty(db: Database, billId: number, cents: number): void {
  db.prepare<[number, number]>('UPDATE order_bills SET backout_amount = ? WHERE id = ?').run(cents, billId)
}

/** Unpaid orders whose pay time has run out. */
export function expiredUnpaid(db: Database, now: number): OrderRow[] {
  return db.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE order_status = ? AND pay_deadline <= ?').all(OrderStatus.UNPAID, now)
}

export interface OrderCounts { status: number; n: number }

export function countByStatus(db: Database, userId: number): OrderCounts[] {
  return db.prepare<[number], OrderCounts>('SELECT order_status AS status, COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 GROUP BY order_status').all(userId)
}

/** What a card of the order list shows of an order and its goods line. */
export type OrderCardRow = Pick<OrderRow, 'id' | 'order_sn' | 'order_status' | 'pay_status' | 'after_sale_id' | 'pay_deadline' | 'total_amount' | 'paid_amount' | 'created_at'>
  & Pick<OrderGoodsRow, 'goods_id' | 'image' | 'tags' | 'name' | 'spec_value_str' | 'colour' | 'scheme_name' | 'scheme_day' | 'scheme_qs'>

/**
 * A page of the customer's order cards, newest first, with the goods line of each in the same query: the list is
 * asked for more than any other answer, and a row object costs by its columns, so only those a card shows are read.
 */
export function orderCardsPage(db: Database, userId: number, statuses: readonly number[] | null, limit: number, offset: number): { rows: OrderCardRow[]; total: number } {
  const filter = JSON.stringify(statuses ?? [])
  const all = statuses === null ? 1 : 0
  const where = 'o.user_id = @uid AND o.deleted = 0 AND (@all = 1 OR o.order_status IN (SELECT value FROM json_each(@filter)))'
  const args = { uid: userId, all, filter }
  const { total } = db.prepare<typeof args, { total: number }>(`SELECT COUNT(*) AS total FROM orders o WHERE ${where}`).get(args)!
  const rows = db.prepare<typeof args & { limit: number; offset: number }, OrderCardRow>(
    `SELECT o.id, o.order_sn, o.order_status, o.pay_status, o.after_sale_id, o.pay_deadline, o.total_amount, o.paid_amount, o.created_at,
       g.goods_id, g.image, g.tags, g.name, g.spec_value_str, g.colour, g.scheme_name, g.scheme_day, g.scheme_qs
     FROM orders o JOIN order_goods g ON g.order_id = o.id
     WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`).all({ ...args, limit, offset })
  return { rows, total }
}

export function ordersOfUser(db: Database, userId: number): OrderRow[] {
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY id').all(userId)
}

// prepays

export function insertPrepay(db: Database, p: Omit<PrepayRow, 'id' | 'status' | 'paid_at' | 'target'> & { target?: PrepayRow['target'] }): PrepayRow {
  const cols = Object.keys(p)
  const r = db.prepare<Record<string, unknown>>(`INSERT INTO prepays (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(p)
  return db.prepare<[number], PrepayRow>('SELECT * FROM prepays WHERE id = ?').get(Number(r.lastInsertRowid))!
}

/** A prepay still waiting for the same bills of the same order by the same way. */
export function pendingPrepay(db: Database, target: PrepayRow['target'], orderId: number, payWay: number, bills: string, now: number): PrepayRow | undefined {
  return db.prepare<[string, number, number, string, number], PrepayRow>(
    "SELECT * FROM prepays WHERE target = ? AND order_id = ? AND pay_way = ? AND bills = ? AND status = 'pending' AND expires_at > ? ORDER BY id DESC LIMIT 1",
  ).get(target, orderId, payWay, bills, now)
}

export function prepayByTrade(db: Database, tradeNo: string): PrepayRow | undefined {
  return db.prepare<[string], PrepayRow>('SELECT * FROM prepays WHERE trade_no = ?').get(tradeNo)
}

/** The prepays of a rental order. */
export function prepaysOf(db: Database, orderId: number): PrepayRow[] {
  return db.prepare<[number], PrepayRow>("SELECT * FROM prepays WHERE target = 'order' AND order_id = ? ORDER BY id").all(orderId)
}

/** Moves a prepay on from pending; false when it had left pending already (the second of two notices). */
export function settlePrepay(db: Database, id: number, status: PrepayStatus, now: number): boolean {
  return db.prepare<[string, number | null, number]>("UPDATE prepays SET status = ?, paid_at = ? WHERE id = ? AND status = 'pending'")
    .run(status, status === 'paid' ? now : null, id).changes > 0
}

export function expirePendingPrepays(db: Database, orderId: number): void {
  db.prepare<[number]>("UPDATE prepays SET status = 'expired' WHERE target = 'order' AND order_id = ? AND status = 'pending'").run(orderId)
}

// recharge orders

export function insertRecharge(db: Database, r: Omit<RechargeRow, 'id' | 'pay_status' | 'pay_time'>): number {
  const cols = Object.keys(r)
  return Number(db.prepare<Record<string, unknown>>(`INSERT INTO recharge_orders (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(r).lastInsertRowid)
}

export function findRecharge(db: Database, userId: number, id: number): RechargeRow | undefined {
  return db.prepare<[number, number], RechargeRow>('SELECT * FROM recharge_orders WHERE id = ? AND user_id = ?').get(id, userId)
}

/** Marks a recharge paid; false when it was paid already. */
export function payRecharge(db: Database, id: number, now: number): boolean {
  return db.prepare<[number, number]>('UPDATE recharge_orders SET pay_status = 1, pay_time = ? WHERE id = ? AND pay_status = 0').run(now, id).changes > 0
}

export function paidRecharges(db: Database, userId: number, limit: number, offset: number): { rows: RechargeRow[]; total: number } {
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM recharge_orders WHERE user_id = ? AND pay_status = 1').get(userId)!.n
  const rows = db.prepare<[number, number, number], RechargeRow>(
    'SELECT * FROM recharge_orders WHERE user_id = ? AND pay_status = 1 ORDER BY pay_time DESC, id DESC LIMIT ? OFFSET ?').all(userId, limit, offset)
  return { rows, total }
}

// ledger and wallets

export function addLedger(db: Database, e: Omit<LedgerRow, 'id'>): void {
  const cols = Object.keys(e)
  db.prepare<Record<string, unknown>>(`INSERT INTO ledger (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(e)
}

export function ledgerOf(db: Database, userId: number): LedgerRow[] {
  return db.prepare<[number], LedgerRow>('SELECT * FROM ledger WHERE user_id = ? ORDER BY id').all(userId)
}

/** The wallet balance: the last balance of the customer's money log, 0 before the first change. */
export function walletBalance(db: Database, userId: number): number {
  return db.prepare<[number], { balance: number }>('SELECT balance FROM money_log WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId)?.balance ?? 0
}

export interface MoneyMove {
  /** Cents: positive into the wallet, negative out of it; never 0. */
  change: number
  source: MoneySource
  source_type: string
  ref_id?: number | null
  at: number
}

/**
 * Every change of a wallet balance goes through here: one log entry carrying the balance after it. False (and
 * nothing written) when the balance does not cover a payment out of it.
 */
export function moveMoney(db: Database, userId: number, m: MoneyMove): boolean {
  return db.transaction(() => {
    const change = Math.round(m.change)
    if (change === 0) return true
    const balance = walletBalance(db, userId) + change
    if (balance < 0) return false
    db.prepare<[number, number, number, number, string, string, number | null, number]>(
      'INSERT INTO money_log (user_id, change_type, amount, balance, source, source_type, ref_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(userId, change > 0 ? 1 : 2, Math.abs(change), balance, m.source, m.source_type, m.ref_id ?? null, m.at)
    return true
  })()
}

/** Puts the balance at `cents` by one adjusting entry (the control surface's and a seed's wallet). */
export function setWallet(db: Database, userId: number, cents: number, at: number = Date.now()): void {
  moveMoney(db, userId, { change: cents - walletBalance(db, userId), source: 'adjust', source_type: '余额调整', at })
}

/** Takes `cents` from the wallet for a rental order; false when the balance does not cover it. */
export function debitWallet(db: Database, userId: number, cents: number, orderId: number, at: number): boolean {
  return moveMoney(db, userId, { change: -cents, source: 'order', source_type: '租赁订单支付', ref_id: orderId, at })
}

/** The customer's money log, newest first; `type` 1 incomes, 2 expenses, 0 both. */
export function moneyLog(db: Database, userId: number, type: 0 | 1 | 2, limit: number, offset: number): { rows: MoneyLogRow[]; total: number } {
  const args = { uid: userId, type, limit, offset }
  const where = 'user_id = @uid AND (@type = 0 OR change_type = @type)'
  const { total } = db.prepare<typeof args, { total: number }>(`SELECT COUNT(*) AS total FROM money_log WHERE ${where}`).get(args)!
  const rows = db.prepare<typeof args, MoneyLogRow>(`SELECT * FROM money_log WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`).all(args)
  return { rows, total }
}

/** Sums over the money log, by source, incomes positive and expenses negative. */
export function moneyBySource(db: Database, userId: number): Partial<Record<MoneySource, number>> {
  const rows = db.prepare<[number], { source: MoneySource; net: number }>(
    'SELECT source, SUM(CASE change_type WHEN 1 THEN amount ELSE -amount END) AS net FROM money_log WHERE user_id = ? GROUP BY source',
  ).all(userId)
  return Object.fromEntries(rows.map((r) => [r.source, r.net]))
}

// contracts

export function contractOf(db: Database, orderId: number): ContractRow | undefined {
  return db.prepare<[number], ContractRow>('SELECT * FROM contracts WHERE order_id = ?').get(orderId)
}

export function putContract(db: Database, orderId: number, status: number, signedAt: number | null = null): void {
  db.prepare<[number, number, string, number | null]>(
    `INSERT INTO contracts (order_id, status, sign_key, signed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET status = excluded.status, signed_at = excluded.signed_at`,
  ).run(orderId, status, randomBytes(12).toString('hex'), signedAt)
}
