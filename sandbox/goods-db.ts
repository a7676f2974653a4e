// Goods tables and the seed writer. Money is held in cents; the API hands it out as "12.50".
import type { Database } from 'better-sqlite3'
import { media } from './media'
import type { SeedGoods } from './seed/goods'

export const goodsSchema = `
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
    buy_btn_name TEXT,
    colours TEXT NOT NULL DEFAULT '[]',
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX goods_category ON goods (category_id);
  CREATE TABLE goods_spec (id INTEGER PRIMARY KEY, goods_id INTEGER NOT NULL REFERENCES goods(id), name TEXT NOT NULL);
  CREATE TABLE goods_spec_value (id INTEGER PRIMARY KEY, spec_id INTEGER NOT NULL REFERENCES goods_spec(id), value TEXT NOT NULL);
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
`

/** The plans every scheme-priced goods offers: share of the market price, rent share, term. */
export const SCHEMES = [
  { name: '租365天 12期', total: 100, rent: 80, day: 365, qs: 12 },
  { name: '租180天 6期', total: 100, rent: 50, day: 180, qs: 6 },
  { name: '租满即送 12期', total: 110, rent: 100, day: 365, qs: 12 },
]

/** Daily rent in cents of a market price (cents) under a scheme. */
export function dailyRent(market: number, s: { total: number; rent: number; day: number }): number {
  return Math.round((market * s.total * s.rent) / 10000 / s.day)
}

export const yuan = (cents: number): string => (cents / 100).toFixed(2)

const DAY = 86_400_000

function cartesian(groups: string[][]): number[][] {
  return groups.reduce<number[][]>((acc, g) => acc.flatMap((combo) => g.map((_, i) => [...combo, i])), [[]])
}

export function insertGoods(db: Database, g: SeedGoods, now: number): void {
  const image = media('goods', g.brief, g.hue)
  const banner = ['正面', '背面', '细节'].map((v, i) => media('goods', `${g.brief} ${v}`, g.hue + i * 12))
  const content = [
    `<p style="text-align:center"><b>${g.brief}</b> 正品保障 · 顺丰包邮 · 到期可续租或买断</p>`,
    `<img src="${media('image', `${g.brief} 外观`, g.hue)}" style="width:100%">`,
    `<img src="${media('image', `${g.brief} 参数`, g.hue + 20)}" style="width:100%">`,
  ].join('')
  const stockOf = (seed: number) => 5 + ((g.id * 7 + seed * 3) % 16)
  let minPrice = Number.MAX_SAFE_INTEGER
  const sku: Array<{ ids: string; str: string; price: number; stock: number }> = []
  if (g.plans) {
    for (const p of g.plans) minPrice = Math.min(minPrice, Math.round(p.sell * 100))
  } else {
    const groups = (g.optionGroups ?? [['规格', ['标准版']]]).map(([, values]) => values)
    for (const [n, combo] of cartesian(groups).entries()) {
      const str = combo.map((vi, gi) => groups[gi]![vi]).join(' ')
      const price = (g.market + (g.steps?.[combo[0]!] ?? 0)) * 100
      sku.push({ ids: '', str, price, stock: g.noStock?.includes(str) ? 0 : stockOf(n) })
      minPrice = Math.min(minPrice, ...SCHEMES.map((s) => dailyRent(price, s)))
    }
  }
  db.prepare(
    `INSERT INTO goods (id, category_id, brand_id, name, brief_name, tags, image, banner, video, pricing, min_price,
       market_price, sales_volume, click_count, on_sale, is_best, is_insure, buy_btn_name, colours, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(g.id, g.cid, g.brand, g.name, g.brief, JSON.stringify(g.tags), image, JSON.stringify(banner),
    g.video ? '/media/video/zentora-unboxing.mp4' : '', g.plans ? 'plan' : 'scheme', minPrice, g.market * 100,
    g.sales, g.clicks, g.suspended ? 0 : 1, g.best ? 1 : 0, g.insure ? 1 : 0, g.buyBtnName ?? null,
    JSON.stringify((g.colours ?? []).map((name, i) => ({ name, src: i < 2 ? media('goods', `${g.brief} ${name}`, g.hue + 40 * i) : '' }))),
    content, now - g.daysAgo * DAY - g.id * 60_000)
  if (g.plans) {
    const add = db.prepare(`INSERT INTO goods_plan (goods_id, name, sell_price, buy_amount, one_amount, type, total_qs, insure_amount, stock)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const p of g.plans) {
      add.run(g.id, p.name, Math.round(p.sell * 100), (p.buy ?? 0) * 100, (p.one ?? 0) * 100, p.type ?? 0, p.qs, (p.insure ?? 0) * 100, p.stock)
    }
    return
  }
  const valueIds: number[][] = []
  for (const [name, values] of g.optionGroups ?? [['规格', ['标准版']]]) {
    const specId = Number(db.prepare('INSERT INTO goods_spec (goods_id, name) VALUES (?, ?)').run(g.id, name).lastInsertRowid)
    valueIds.push(values.map((v) => Number(db.prepare('INSERT INTO goods_spec_value (spec_id, value) VALUES (?, ?)').run(specId, v).lastInsertRowid)))
  }
  const groups = valueIds
  const addSku = db.prepare('INSERT INTO goods_sku (goods_id, spec_value_ids, spec_value_str, image, stock, market_price) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [n, combo] of cartesian(groups.map((g2) => g2.map(String))).entries()) {
    const s = sku[n]!
    addSku.run(g.id, combo.map((vi, gi) => groups[gi]![vi]).join(','), s.str, media('goods', `${g.brief} ${s.str}`, g.hue + n * 9), s.stock, s.price)
  }
  // Scheme ids start at 5001 so that a SKU id sent in place of a scheme id never names a scheme.
  const addScheme = db.prepare(`INSERT INTO goods_scheme (id, goods_id, name, total, rent, day, qs)
    VALUES ((SELECT COALESCE(MAX(id), 5000) + 1 FROM goods_scheme), ?, ?, ?, ?, ?, ?)`)
  for (const s of SCHEMES) addScheme.run(g.id, s.name, s.total, s.rent, s.day, s.qs)
}
