// Goods are priced one of two ways: by scheme (SKUs of option values, each quoted under the goods' schemes)
// or by plan (a list of rental plans with their own daily rent). Money is held in cents.
export const schema = `
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL,
    brand_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    brief_name TEXT NOT NULL,
    tags TEXT NOT NULL DEFAULT '[]',
    image TEXT NOT NULL,
    banner TEXT NOT NULL DEFAULT '[]',
    video TEXT NOT NULL DEFAULT '',
    pricing TEXT NOT NULL CHECK (pricing IN ('scheme', 'plan')),
    min_price INTEGER NOT NULL,
    market_price INTEGER NOT NULL,
    sales_volume INTEGER NOT NULL DEFAULT 0,
    click_count INTEGER NOT NULL DEFAULT 0,
    on_sale INTEGER NOT NULL DEFAULT 1,
    is_best INTEGER NOT NULL DEFAULT 0,
    is_insure INTEGER NOT NULL DEFAULT 0,
    is_zhima INTEGER NOT NULL DEFAULT 1,
    buy_btn_name TEXT,
    colours TEXT NOT NULL DEFAULT '[]',
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_category ON goods (category_id);
  CREATE TABLE goods_option_group (id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), name TEXT NOT NULL);
  CREATE TABLE goods_option_value (id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES goods_option_group(id), value TEXT NOT NULL);
  CREATE TABLE goods_sku (
    id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), spec_value_ids TEXT NOT NULL,
    spec_value_str TEXT NOT NULL, image TEXT NOT NULL, stock INTEGER NOT NULL, market_price INTEGER NOT NULL
  );
  CREATE TABLE goods_scheme (
    id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), name TEXT NOT NULL,
    total INTEGER NOT NULL, rent INTEGER NOT NULL, day INTEGER NOT NULL, qs INTEGER NOT NULL
  );
  CREATE TABLE goods_plan (
    id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), name TEXT NOT NULL,
    sell_price INTEGER NOT NULL, buy_amount INTEGER NOT NULL, one_amount INTEGER NOT NULL, type INTEGER NOT NULL,
    total_qs INTEGER NOT NULL, insure_amount INTEGER NOT NULL, stock INTEGER NOT NULL
  );
  CREATE TABLE hot_search (id INTEGER PRIMARY KEY AUTOINCREMENT, keyword TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
`

export interface GoodsRow {
  id: number; category_id: number; brand_id: number; name: string; brief_name: string; tags: string; image: string
  banner: string; video: string; pricing: 'scheme' | 'plan'; min_price: number; market_price: number; sales_volume: number
  click_count: number; on_sale: number; is_best: number; is_insure: number
  /** 1: the deposit may be waived on Zhima credit; 0: the platform waives it. */
  is_zhima: number; buy_btn_name: string | null; colours: string
  content: string; created_at: number
}

export interface GoodsEntryRow {
  id: number
  image: string
  tags: string
  brief_name: string
  name: string
  min_price: number
  market_price: number
  sales_volume: number
}

export interface SchemeRow { id: number; name: string; total: number; rent: number; day: number; qs: number }
export interface SkuRow { id: number; spec_value_ids: string; spec_value_str: string; image: string; stock: number; market_price: number }
export interface PlanRow {
  id: number; goods_id: number; name: string; sell_price: number; buy_amount: number; one_amount: number; type: number
  total_qs: number; insure_amount: number; stock: number
}
export interface OptionGroupRow { id: number; name: string }
export interface OptionValueRow { id: number; value: string }

/** What one cart line or one order names: a SKU of a scheme-priced goods or a plan of a plan-priced one. */
export interface RentItem {
  kind: 'sku' | 'plan'
  id: number
  spec_value_str: string
  image: string
  stock: number
  /** Daily rent in cents (a SKU is quoted under its goods' first scheme). */
  sell_price: number
  sku?: { market_price: number }
  plan?: PlanRow
}
