// Writes the seeded catalogue: each goods with its pictures, option groups and SKUs or plans, and the hot words.
import type { Database } from 'better-sqlite3'
import { media } from '../media'
import { cents } from '../money'
import { SCHEMES, dailyRent } from './pricing'
import { catalogueGoods } from './seed-catalogue'
import { featuredGoods, type SeedGoods } from './seed-featured'
import { moreGoods } from './seed-more'

export const hotWords = ['iPhone 16 Pro', 'Mate 70', '小米15', 'MacBook', '折叠屏', 'iPad', 'Switch', '相机']

const DAY = 86_400_000

function cartesian(groups: string[][]): number[][] {
  return groups.reduce<number[][]>((acc, g) => acc.flatMap((combo) => g.map((_, i) => [...combo, i])), [[]])
}

type GoodsInsert = [
  id: number, category_id: number, brand_id: number, name: string, brief_name: string, tags: string, image: string, banner: string,
  video: string, pricing: string, min_price: number, market_price: number, sales_volume: number, click_count: number, on_sale: number,
  is_best: number, is_insure: number, is_zhima: number, buy_btn_name: string | null, colours: string, content: string, created_at: number,
]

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
    for (const p of g.plans) minPrice = Math.min(minPrice, cents(p.sell))
  } else {
    const groups = (g.optionGroups ?? [['规格', ['标准版']]]).map(([, values]) => values)
    for (const [n, combo] of cartesian(groups).entries()) {
      const str = combo.map((vi, gi) => groups[gi]![vi]).join(' ')
      const price = cents(g.market + (g.steps?.[combo[0]!] ?? 0))
      sku.push({ ids: '', str, price, stock: g.noStock?.includes(str) ? 0 : stockOf(n) })
      minPrice = Math.min(minPrice, ...SCHEMES.map((s) => dailyRent(price, s)))
    }
  }
  db.prepare<GoodsInsert>(
    `INSERT INTO goods (id, category_id, brand_id, name, brief_name, tags, image, banner, video, pricing, min_price,
       market_price, sales_volume, click_count, on_sale, is_best, is_insure, is_zhima, buy_btn_name, colours, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(g.id, g.cid, g.brand, g.name, g.brief, JSON.stringify(g.tags), image, JSON.stringify(banner),
    g.video ? '/media/video/zentora-unboxing.mp4' : '', g.plans ? 'plan' : 'scheme', minPrice, cents(g.market),
    g.sales, g.clicks, g.suspended ? 0 : 1, g.best ? 1 : 0, g.insure ? 1 : 0, g.noZhima ? 0 : 1, g.buyBtnName ?? null,
    JSON.stringify((g.colours ?? []).map((name, i) => ({ name, src: i < 2 ? media('goods', `${g.brief} ${name}`, g.hue + 40 * i) : '' }))),
    content, now - g.daysAgo * DAY - g.id * 60_000)
  if (g.plans) {
    const add = db.prepare<[number, string, number, number, number, number, number, number, number]>(
      `INSERT INTO goods_plan (goods_id, name, sell_price, buy_amount, one_amount, type, total_qs, insure_amount, stock)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    for (const p of g.plans) {
      add.run(g.id, p.name, cents(p.sell), cents(p.buy ?? 0), cents(p.one ?? 0), p.type ?? 0, p.qs, cents(p.insure ?? 0), p.stock)
    }
    return
  }
  const addGroup = db.prepare<[number, string]>('INSERT INTO goods_option_group (goods_id, name) VALUES (?, ?)')
  const addValue = db.prepare<[number, string]>('INSERT INTO goods_option_value (group_id, value) VALUES (?, ?)')
  const valueIds: number[][] = []
  for (const [name, values] of g.optionGroups ?? [['规格', ['标准版']]]) {
    const groupId = Number(addGroup.run(g.id, name).lastInsertRowid)
    valueIds.push(values.map((v) => Number(addValue.run(groupId, v).lastInsertRowid)))
  }
  const addSku = db.prepare<[number, string, string, string, number, number]>(
    'INSERT INTO goods_sku (goods_id, spec_value_ids, spec_value_str, image, stock, market_price) VALUES (?, ?, ?, ?, ?, ?)')
  for (const [n, combo] of cartesian(valueIds.map((ids) => ids.map(String))).entries()) {
    const s = sku[n]!
    addSku.run(g.id, combo.map((vi, gi) => valueIds[gi]![vi]).join(','), s.str, media('goods', `${g.brief} ${s.str}`, g.hue + n * 9), s.stock, s.price)
  }
  // Scheme ids start at 5001 so that a SKU id sent in place of a scheme id never names a scheme.
  const addScheme = db.prepare<[number, string, number, number, number, number]>(`INSERT INTO goods_scheme (id, goods_id, name, total, rent, day, qs)
    VALUES ((SELECT COALESCE(MAX(id), 5000) + 1 FROM goods_scheme), ?, ?, ?, ?, ?, ?)`)
  for (const s of SCHEMES) addScheme.run(g.id, s.name, s.total, s.rent, s.day, s.qs)
}

export function seed(db: Database): void {
  const now = Date.now()
  for (const g of [...featuredGoods, ...moreGoods, ...catalogueGoods]) insertGoods(db, g, now)
  const add = db.prepare<[string, number]>('INSERT INTO hot_search (keyword, sort) VALUES (?, ?)')
  hotWords.forEach((w, i) => add.run(w, i))
}
