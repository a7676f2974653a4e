// The rest of the catalogue: [name, brief, category, brand, market price in yuan, storage options].
import { featuredGoods, type SeedGoods } from './seed-featured'

/**
 * Read by position, so the two texts and the three numbers must keep their order; swapping two of
 * the same type still compiles. The last element becomes the single option group, and each further
 * value costs 600 yuan more than the one before, so it should be listed cheapest first.
 */
type Row = [name: string, brief: string, cid: number, brand: number, market: number, storage: string[]]

/**
 * Shared by several rows and never modified. With the 600 yuan step, the iPhone 16 at 5949 gets
 * SKUs at 5949, 6549 and 7149.
 */
const s3 = ['128GB', '256GB', '512GB']
const s2 = ['12GB+256GB', '16GB+512GB']

/**
 * A row's position is part of its data: id, tags, hue, sales, clicks and listing date are all
 * computed from it. Row 1, the iPhone 16 Plus, gets id 17, 900 + 71 * 31 = 3101 clicks and an age
 * of 5 + 29 * 5 + 1 = 151 days. A new row is best appended, as inserting one renumbers the rows
 * behind it. Even an appended row moves the ids in seed-catalogue, which continue from the highest
 * one here.
 */
const rows: Row[] = [
  ['Apple iPhone 16 全新国行', 'iPhone 16', 111, 1, 5999, s3],
  ['Apple iPhone 16 Plus 全新国行', 'iPhone 16 Plus', 111, 1, 6999, s3],
  ['Apple iPhone 16e 全新国行', 'iPhone 16e', 111, 1, 4499, s3],
  ['Apple iPhone 15 国行', 'iPhone 15', 112, 1, 4899, s3],
  ['Apple iPhone 15 Plus 国行', 'iPhone 15 Plus', 112, 1, 5399, s3],
  ['Apple iPhone 15 Pro 国行', 'iPhone 15 Pro', 112, 1, 6299, s3],
  ['Apple iPhone 15 Pro Max 国行', 'iPhone 15 Pro Max', 112, 1, 7299, ['256GB', '512GB']],
  ['Apple iPhone 14 国行', 'iPhone 14', 113, 1, 3999, ['128GB', '256GB']],
  ['Apple iPhone 13 国行', 'iPhone 13', 113, 1, 3199, ['128GB', '256GB']],
  ['HUAWEI Mate 70 鸿蒙旗舰', 'Mate 70', 121, 2, 5499, s2],
  ['HUAWEI Mate 70 Pro+ 鸿蒙旗舰', 'Mate 70 Pro+', 121, 2, 8499, ['16GB+512GB', '16GB+1TB']],
  ['HUAWEI Mate 60 Pro', 'Mate 60 Pro', 121, 2, 5999, s2],
  ['HUAWEI Mate X6 折叠屏', 'Mate X6', 121, 2, 12999, ['12GB+512GB', '16GB+1TB']],
  ['HUAWEI Pura 70', 'Pura 70', 122, 2, 5299, s2],
  ['HUAWEI Pura 70 Pro', 'Pura 70 Pro', 122, 2, 6799, s2],
  ['HUAWEI Pura X 阔折叠', 'Pura X', 122, 2, 7499, ['12GB+256GB', '16GB+512GB']],
  ['HUAWEI nova 13 Pro', 'nova 13 Pro', 123, 2, 3699, s2],
  ['Xiaomi 15 Pro', 'Xiaomi 15 Pro', 131, 3, 5299, s2],
  ['Xiaomi 15 Ultra 徕卡影像', 'Xiaomi 15 Ultra', 131, 3, 6499, ['12GB+256GB', '16GB+1TB']],
  ['Xiaomi 14', 'Xiaomi 14', 131, 3, 3799, s2],
  ['Xiaomi 14 Ultra', 'Xiaomi 14 Ultra', 131, 3, 5799, s2],
  ['Xiaomi MIX Flip 小折叠', 'MIX Flip', 131, 3, 5999, ['12GB+256GB', '16GB+1TB']],
  ['Redmi K80', 'Redmi K80', 132, 3, 2499, s2],
  ['Redmi K80 Pro', 'Redmi K80 Pro', 132, 3, 3699, s2],
  ['Redmi Note 14 Pro+', 'Note 14 Pro+', 132, 3, 1999, ['12GB+256GB', '12GB+512GB']],
  ['Samsung Galaxy S25', 'Galaxy S25', 141, 4, 6099, s2],
  ['Samsung Galaxy S25+', 'Galaxy S25+', 141, 4, 7099, s2],
  ['Samsung Galaxy S24 Ultra', 'Galaxy S24 Ultra', 141, 4, 7999, s2],
  ['Samsung Galaxy Z Fold6', 'Galaxy Z Fold6', 142, 4, 13999, ['12GB+256GB', '12GB+512GB']],
  ['Samsung Galaxy Z Flip6', 'Galaxy Z Flip6', 142, 4, 7499, ['12GB+256GB', '12GB+512GB']],
  ['vivo X200', 'vivo X200', 151, 5, 4299, s2],
  ['vivo X200 Pro mini', 'X200 Pro mini', 151, 5, 4699, s2],
  ['vivo X Fold3 Pro 折叠屏', 'X Fold3 Pro', 151, 5, 9999, ['16GB+512GB', '16GB+1TB']],
  ['iQOO 13 电竞旗舰', 'iQOO 13', 152, 5, 3999, s2],
  ['OPPO Find X8', 'Find X8', 161, 6, 4199, s2],
  ['OPPO Find N5 折叠屏', 'Find N5', 161, 6, 8999, ['16GB+512GB', '16GB+1TB']],
  ['OPPO Reno13 Pro', 'Reno13 Pro', 162, 6, 3399, s2],
  ['一加 13', 'OnePlus 13', 163, 13, 4499, s2],
  ['荣耀 Magic7 Pro', 'Magic7 Pro', 171, 7, 5699, s2],
  ['荣耀 Magic V3 折叠屏', 'Magic V3', 171, 7, 8999, ['12GB+256GB', '16GB+512GB']],
  ['Apple MacBook Air 15英寸 M3', 'MacBook Air 15', 211, 1, 10499, ['16GB+256GB', '16GB+512GB']],
  ['联想拯救者 Y9000P 2024 游戏本', '拯救者 Y9000P', 222, 8, 9999, ['RTX4060', 'RTX4070']],
  ['Apple iPad Air 11英寸 M2', 'iPad Air M2', 312, 1, 4799, ['128GB', '256GB']],
  ['HUAWEI MatePad Pro 13.2英寸', 'MatePad Pro 13.2', 321, 2, 5199, ['12GB+256GB', '16GB+1TB']],
  ['Xiaomi Pad 7 Pro', 'Xiaomi Pad 7 Pro', 331, 3, 2799, ['8GB+256GB', '12GB+512GB']],
  ['Canon EOS R6 Mark II 全画幅微单', 'EOS R6 II', 421, 10, 14999, ['单机身', '24-105套机']],
  ['DJI Osmo Action 5 Pro 运动相机', 'Action 5 Pro', 432, 11, 2998, ['标准套装', '畅拍套装']],
  ['Nintendo Switch OLED 游戏机', 'Switch OLED', 511, 12, 2199, ['日版', '港版']],
  ['Sony PlayStation 5 Pro 游戏机', 'PS5 Pro', 521, 9, 5299, ['国行', '港版']],
  ['Apple Watch Ultra 2 智能手表', 'Watch Ultra 2', 611, 1, 6499, ['钛金属 49mm']],
  ['HUAWEI WATCH GT 5 Pro', 'WATCH GT 5 Pro', 621, 2, 2488, ['46mm 钛金属', '42mm 陶瓷']],
]

/** Takes the first free value at or below (or above) the wish, so that every sort order is strict. */
function distinct(used: Set<number>, wish: number, step: number): number {
  let v = wish
  // Walks on until a free value turns up, possibly over several steps. The Mate 60 Pro wishes for
  // 5999, finds that and 5949 taken, and settles at 5899.
  while (used.has(v)) v += step
  // Recording the pick is what makes the next call avoid it. Rows are handled in order, so of two
  // rows with the same wish the earlier one gets the nearer value.
  used.add(v)
  return v
}

/**
 * Holds market prices in yuan, not SKU prices, so a surcharge may still bring a SKU to the price
 * of another goods. It has to be filled before the map below runs, because the featured prices are
 * fixed and these rows must give way.
 */
const prices = new Set(featuredGoods.map((g) => g.market))
/**
 * Sales collide too: row 1 wishes for 40 + 53 * 7 + 1 = 412, which the featured MacBook Air
 * already has, so it becomes 413.
 */
const sales = new Set(featuredGoods.map((g) => g.sales))

/** Ids 16 and up, with prices, sales, views and listing dates spread so that every sort order is distinct. */
export const moreGoods: SeedGoods[] = rows.map(([name, brief, cid, brand, market, storage], i) => ({
  id: 16 + i,
  cid,
  brand,
  name,
  brief,
  tags: i % 3 === 0 ? ['免押'] : i % 3 === 1 ? ['热租'] : [],
  hue: (i * 37) % 360,
  market: distinct(prices, market, -50),
  sales: distinct(sales, 40 + ((i * 53) % 97) * 7 + i, 1),
  clicks: 900 + ((i * 71) % 113) * 31,
  daysAgo: 5 + ((i * 29) % 61) * 5 + (i % 5),
  optionGroups: [['存储', storage]],
  steps: storage.map((_, k) => k * 600),
}))
