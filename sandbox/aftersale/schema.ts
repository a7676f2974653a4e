// After-sale cases of rental orders and the log of every step taken on them. Money in cents.
export const schema = `
  CREATE TABLE after_sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    order_goods_id INTEGER NOT NULL,
    sn TEXT NOT NULL UNIQUE,
    refund_type INTEGER NOT NULL CHECK (refund_type BETWEEN 1 AND 4),
    reason TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '',
    refund_price INTEGER NOT NULL DEFAULT 0,
    renewal_qs INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL,
    express_name TEXT NOT NULL DEFAULT '',
    express_no TEXT NOT NULL DEFAULT '',
    express_image TEXT NOT NULL DEFAULT '[]',
    express_time INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX after_sales_user ON after_sales (user_id, status);
  CREATE INDEX after_sales_order ON after_sales (order_id);
  CREATE TABLE after_sale_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    after_sale_id INTEGER NOT NULL REFERENCES after_sales(id),
    by_shop INTEGER NOT NULL,
    operate TEXT NOT NULL,
    content TEXT NOT NULL,
    remarks TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX after_sale_logs_case ON after_sale_logs (after_sale_id, id);`

export interface AfterSaleRow {
  id: number
  user_id: number
  order_id: number
  order_goods_id: number
  sn: string
  refund_type: number
  reason: string
  remark: string
  /** The photo's address, or ''. */
  images: string
  refund_price: number
  /** Periods a renewal asks for. */
  renewal_qs: number
  status: number
  express_name: string
  express_no: string
  /** JSON list of the waybill pictures' addresses. */
  express_image: string
  express_time: number | null
  created_at: number
  updated_at: number
}

export interface AfterSaleLogRow {
  id: number
  after_sale_id: number
  /** 1: the shop's step, 0: the customer's. */
  by_shop: number
  operate: string
  content: string
  remarks: string
  created_at: number
}
