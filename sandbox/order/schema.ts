// Rental orders and their money: the order with its goods and bills, the prepays handed to the payment
// providers, the ledger of every amount that moved through them, each customer's money log (every change of
// the wallet balance, which is the log's last balance), the lease contracts. Money in cents.
import type {
  BillStatusCode, BillTypeCode, ContractStatusCode, DeliveryTypeCode, DepositChoiceCode, OrderStatusCode, PayStatusCode, RefundStatusCode,
} from '../../src/api/order-codes'

export const schema = `
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_sn TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL DEFAULT 'order',
    choice_key TEXT NOT NULL,
    order_status INTEGER NOT NULL DEFAULT 0,
    pay_status INTEGER NOT NULL DEFAULT 0,
    refund_status INTEGER NOT NULL DEFAULT 0,
    is_after_sale INTEGER NOT NULL DEFAULT 0,
    after_sale_id INTEGER NOT NULL DEFAULT 0,
    delivery_type INTEGER NOT NULL DEFAULT 1,
    deposit_choice INTEGER NOT NULL DEFAULT 0,
    address_id INTEGER NOT NULL DEFAULT 0,
    address_snap TEXT NOT NULL DEFAULT '{}',
    location_snap TEXT NOT NULL DEFAULT '',
    coupon_uc_id INTEGER,
    total_amount INTEGER NOT NULL,
    paid_amount INTEGER NOT NULL,
    freight_amount INTEGER NOT NULL DEFAULT 0,
    freight_paid INTEGER NOT NULL DEFAULT 0,
    discount_amount INTEGER NOT NULL DEFAULT 0,
    nopledge_amount INTEGER NOT NULL DEFAULT 0,
    deposit_amount INTEGER NOT NULL DEFAULT 0,
    buyout_amount INTEGER NOT NULL DEFAULT 0,
    remarks TEXT NOT NULL DEFAULT '',
    client INTEGER NOT NULL DEFAULT 1,
    pick_up_code TEXT NOT NULL DEFAULT '',
    express_company TEXT NOT NULL DEFAULT '',
    express_no TEXT NOT NULL DEFAULT '',
    pay_deadline INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    pay_time INTEGER,
    delivery_time INTEGER,
    cancel_time INTEGER,
    confirm_time INTEGER,
    finish_time INTEGER
  );
  CREATE INDEX orders_user ON orders (user_id, order_status);
  CREATE TABLE order_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
    goods_id INTEGER NOT NULL,
    item_id INTEGER NOT NULL,
    scheme_id INTEGER,
    num INTEGER NOT NULL,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    tags TEXT NOT NULL DEFAULT '[]',
    spec_value_str TEXT NOT NULL,
    colour TEXT NOT NULL DEFAULT '',
    agree_insure INTEGER NOT NULL DEFAULT 0,
    scheme_name TEXT NOT NULL,
    scheme_day INTEGER NOT NULL,
    scheme_qs INTEGER NOT NULL
  );
  CREATE TABLE order_bills (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    qs INTEGER NOT NULL,
    type INTEGER NOT NULL,
    status INTEGER NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    msg TEXT NOT NULL DEFAULT '',
    end_date INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    paid_amount INTEGER NOT NULL,
    backout_amount INTEGER NOT NULL DEFAULT 0,
    rest_amount INTEGER NOT NULL DEFAULT 0,
    out_order_no TEXT NOT NULL,
    paid_at INTEGER,
    UNIQUE (order_id, qs)
  );
  -- the sweep before every order answer looks for the rent bills gone past their end date
  CREATE INDEX order_bills_due ON order_bills (type, status, end_date);
  CREATE TABLE prepays (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    trade_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    target TEXT NOT NULL DEFAULT 'order' CHECK (target IN ('order', 'recharge')),
    order_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    pay_way INTEGER NOT NULL,
    bills TEXT NOT NULL,
    with_freight INTEGER NOT NULL DEFAULT 0,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled', 'failed', 'expired')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX prepays_order ON prepays (target, order_id, status);
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER,
    prepay_id INTEGER,
    pay_way INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    note TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE recharge_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_sn TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL CHECK (amount > 0),
    give_amount INTEGER NOT NULL DEFAULT 0,
    package_id INTEGER NOT NULL DEFAULT 0,
    pay_status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    pay_time INTEGER
  );
  CREATE TABLE money_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    change_type INTEGER NOT NULL CHECK (change_type IN (1, 2)),
    amount INTEGER NOT NULL CHECK (amount > 0),
    balance INTEGER NOT NULL CHECK (balance >= 0),
    source TEXT NOT NULL CHECK (source IN ('recharge', 'recharge_bonus', 'order', 'refund', 'adjust')),
    source_type TEXT NOT NULL,
    ref_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX money_log_user ON money_log (user_id, id);
  CREATE TABLE contracts (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id),
    status INTEGER NOT NULL,
    sign_key TEXT NOT NULL,
    signed_at INTEGER
  );`

export interface OrderRow {
  id: number
  user_id: number
  order_sn: string
  kind: string
  choice_key: string
  order_status: OrderStatusCode
  pay_status: PayStatusCode
  refund_status: RefundStatusCode
  is_after_sale: 0 | 1
  /** The order's latest after-sale case (0 when none). */
  after_sale_id: number
  delivery_type: DeliveryTypeCode
  deposit_choice: DepositChoiceCode
  address_id: number
  address_snap: string
  location_snap: string
  coupon_uc_id: number | null
  total_amount: number
  paid_amount: number
  freight_amount: number
  freight_paid: number
  discount_amount: number
  nopledge_amount: number
  deposit_amount: number
  buyout_amount: number
  remarks: string
  client: number
  pick_up_code: string
  express_company: string
  express_no: string
  pay_deadline: number
  deleted: number
  created_at: number
  pay_time: number | null
  delivery_time: number | null
  cancel_time: number | null
  confirm_time: number | null
  finish_time: number | null
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  item_id: number
  scheme_id: number | null
  num: number
  name: string
  image: string
  tags: string
  spec_value_str: string
  colour: string
  agree_insure: number
  scheme_name: string
  scheme_day: number
  scheme_qs: number
}

export interface BillRow {
  id: number
  order_id: number
  qs: number
  type: BillTypeCode
  status: BillStatusCode
  name: string
  msg: string
  /** Unix seconds. */
  end_date: number
  amount: number
  paid_amount: number
  backout_amount: number
  rest_amount: number
  out_order_no: string
  paid_at: number | null
}

export type PrepayStatus = 'pending' | 'paid' | 'cancelled' | 'failed' | 'expired'

export interface PrepayRow {
  id: number
  trade_no: string
  user_id: number
  /** What `order_id` names: a rental order or a recharge order. */
  target: 'order' | 'recharge'
  order_id: number
  /** The kind of order the app named (`from`). */
  kind: string
  pay_way: number
  /** The bills' `qs`, ascending, joined by ",". */
  bills: string
  with_freight: number
  amount: number
  status: PrepayStatus
  created_at: number
  expires_at: number
  paid_at: number | null
}

export interface RechargeRow {
  id: number
  user_id: number
  order_sn: string
  amount: number
  give_amount: number
  package_id: number
  pay_status: PayStatusCode
  created_at: number
  pay_time: number | null
}

export interface LedgerRow {
  id: number
  user_id: number
  order_id: number | null
  prepay_id: number | null
  pay_way: number
  amount: number
  note: string
  created_at: number
}

/** Why the wallet balance moved. */
export type MoneySource = 'recharge' | 'recharge_bonus' | 'order' | 'refund' | 'adjust'

export interface MoneyLogRow {
  id: number
  user_id: number
  /** 1 income, 2 expense. */
  change_type: 1 | 2
  amount: number
  /** The balance after this change. */
  balance: number
  source: MoneySource
  /** What the customer reads as the cause. */
  source_type: string
  ref_id: number | null
  created_at: number
}

export interface ContractRow {
  order_id: number
  status: ContractStatusCode
  /** Part of the signing page's address: only the customer who was handed the link can open it. */
  sign_key: string
  signed_at: number | null
}
