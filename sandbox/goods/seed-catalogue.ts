// The long tail of the rental catalogue: every non-phone series offered new and in two refurbished grades.
// Phones stay as they are; this only fills laptops, tablets, cameras, consoles and wearables.
import { featuredGoods, type SeedGoods } from './seed-featured'
import { moreGoods } from './seed-more'

/**
 * One entry stands for many goods: each model is listed once per grade, so three models in three
 * grades become nine goods. They all share the entry's category, brand, option group and steps,
 * and insertGoods later turns each option value into one SKU.
 */
type Series = {
  /**
   * Written to goods.category_id as it stands. That column declares no foreign key, so the table
   * itself accepts a number that matches no category.
   */
  cid: number
  brand: number
  /** Brand as printed in front of the model. */
  maker: string
  /** What the thing is, printed after the grade. */
  kind: string
  /**
   * Starting hue of the series. Each goods adds 23 times its position in `lines`, wrapped at 360,
   * so neighbours in a listing get different colours.
   */
  hue: number
  /**
   * Wrapped into a one-element optionGroups, so a series varies along one option. The order of the
   * values matters, because `steps` is matched to them by index; a value without a step would cost
   * nothing extra.
   */
  option: [name: string, values: string[]]
  /** Extra yuan for each value of `option`. */
  steps: number[]
  /** [model, market price of the new one in yuan] */
  models: Array<[string, number]>
}

/**
 * The order of series and models fixes the ids, tags, sales, clicks and listing dates, as all of
 * them are derived from the position in `lines`. Adding a model in the middle therefore shifts
 * every goods after it. Steps start at 0 so that the market price stays that of the cheapest SKU,
 * and they are added in full to used grades too.
 */
const series: Series[] = [
  { cid: 211, brand: 1, maker: 'Apple', kind: '轻薄笔记本', hue: 215, option: ['配置', ['16GB+256GB', '16GB+512GB', '24GB+1TB']], steps: [0, 1500, 4000],
    models: [['MacBook Air 13英寸 M2', 6999], ['MacBook Air 13英寸 M4', 7999], ['MacBook Air 15英寸 M4', 9499]] },
  { cid: 212, brand: 1, maker: 'Apple', kind: '专业笔记本', hue: 225, option: ['配置', ['标准配置', '高配']], steps: [0, 3000],
    models: [['MacBook Pro 14英寸 M4', 12999], ['MacBook Pro 14英寸 M3 Pro', 14999], ['MacBook Pro 16英寸 M4 Pro', 19999], ['MacBook Pro 16英寸 M4 Max', 27999]] },
  { cid: 221, brand: 8, maker: '联想', kind: '商务笔记本', hue: 0, option: ['配置', ['16GB+512GB', '32GB+1TB']], steps: [0, 1200],
    models: [['ThinkPad T14p 2024', 7499], ['ThinkPad X1 Yoga 2024', 13999], ['ThinkPad E14 2024', 4599], ['ThinkPad P16v 移动工作站', 11999]] },
  { cid: 222, brand: 8, maker: '联想', kind: '游戏本', hue: 280, option: ['显卡', ['RTX4060', 'RTX4070', 'RTX4080']], steps: [0, 1000, 4000],
    models: [['拯救者 Y7000P 2024', 7999], ['拯救者 R9000P 2024', 8999], ['拯救者 Y9000X 2024', 10999], ['拯救者刃 9000K 2024', 22999]] },
  { cid: 231, brand: 2, maker: 'HUAWEI', kind: '笔记本', hue: 10, option: ['配置', ['16GB+512GB', '32GB+1TB']], steps: [0, 1500],
    models: [['MateBook 14 2024', 5999], ['MateBook D 16 2024', 4999], ['MateBook GT 14', 7999]] },
  { cid: 311, brand: 1, maker: 'Apple', kind: '平板电脑', hue: 190, option: ['存储', ['256GB', '512GB', '1TB']], steps: [0, 1700, 5000],
    models: [['iPad Pro 11英寸 M4', 8999], ['iPad Pro 12.9英寸 M2', 8499]] },
  { cid: 312, brand: 1, maker: 'Apple', kind: '平板电脑', hue: 180, option: ['存储', ['128GB', '256GB', '512GB']], steps: [0, 900, 2500],
    models: [['iPad Air 11英寸 M3', 4899], ['iPad Air 13英寸 M3', 6499], ['iPad Air 13英寸 M2', 5999]] },
  { cid: 321, brand: 2, maker: 'HUAWEI', kind: '平板电脑', hue: 5, option: ['存储', ['8GB+256GB', '12GB+512GB']], steps: [0, 800],
    models: [['MatePad Pro 12.2英寸', 4299], ['MatePad Air 12英寸', 2999], ['MatePad 11.5S', 2199], ['MatePad Pro 11英寸 2024', 3299]] },
  { cid: 331, brand: 3, maker: 'Xiaomi', kind: '平板电脑', hue: 30, option: ['存储', ['8GB+128GB', '8GB+256GB', '12GB+512GB']], steps: [0, 300, 800],
    models: [['Xiaomi Pad 7', 1999], ['Xiaomi Pad 6S Pro 12.4', 2799], ['Redmi Pad Pro', 1299], ['Xiaomi Pad 7 Ultra', 3999]] },
  { cid: 411, brand: 9, maker: 'Sony', kind: '微单相机', hue: 40, option: ['套装', ['单机身', '标准镜头套机']], steps: [0, 2500],
    models: [['Alpha 7C II', 14999], ['Alpha 7R V', 25999], ['ZV-E1 Vlog', 15999], ['Alpha 6700', 9999], ['Alpha 7S III', 21999]] },
  { cid: 421, brand: 10, maker: 'Canon', kind: '微单相机', hue: 50, option: ['套装', ['单机身', 'RF24-105套机']], steps: [0, 3000],
    models: [['EOS R5 Mark II', 26999], ['EOS R8', 9999], ['EOS R50', 4999], ['EOS R7', 8999]] },
  { cid: 431, brand: 11, maker: 'DJI', kind: '云台', hue: 60, option: ['套装', ['标准版', '套装版']], steps: [0, 600],
    models: [['Osmo Mobile 7P 手机', 899], ['RS 4 相机', 2999], ['RS 4 Pro 相机', 4999]] },
  { cid: 432, brand: 11, maker: 'DJI', kind: '运动相机', hue: 70, option: ['套装', ['标准套装', '畅拍套装']], steps: [0, 700],
    models: [['Osmo Action 4', 1998], ['Osmo 360 全景', 2999]] },
  { cid: 511, brand: 12, maker: 'Nintendo', kind: '游戏机', hue: 355, option: ['版本', ['国行', '日版']], steps: [0, 200],
    models: [['Switch 2', 3499], ['Switch 续航版', 2099], ['Switch Lite', 1399]] },
  { cid: 521, brand: 9, maker: 'Sony', kind: '游戏设备', hue: 230, option: ['版本', ['国行', '港版']], steps: [0, 150],
    models: [['PlayStation 5 光驱版', 3899], ['PlayStation 5 数字版', 3299], ['PlayStation VR2', 3999], ['PlayStation Portal 串流掌机', 1599]] },
  { cid: 611, brand: 1, maker: 'Apple', kind: '智能手表', hue: 120, option: ['表壳', ['42mm', '46mm']], steps: [0, 300],
    models: [['Watch Series 10', 2999], ['Watch SE 2', 1999]] },
  { cid: 621, brand: 2, maker: 'HUAWEI', kind: '智能手表', hue: 130, option: ['款式', ['运动款', '时尚款']], steps: [0, 400],
    models: [['WATCH 5', 2999], ['WATCH GT 5', 1488], ['WATCH Ultimate', 6499], ['WATCH FIT 3', 999]] },
]

/** A rental shop lists the same model new and used; used ones rent for a share of the new price. */
const grades: Array<[grade: string, share: number]> = [['全新', 1], ['99新', 0.88], ['95新', 0.78]]

/**
 * Hands out a number not yet in the set and records it there, so the result depends on what was
 * asked for before. With step -10 it walks down for prices, with step 1 up for sales. The step
 * must not be 0, or a taken wish would loop forever.
 */
function distinct(used: Set<number>, wish: number, step: number): number {
  let v = wish
  // The 95新 MacBook Air M2 wishes for 5499, which is 6999 * 0.78 rounded to hundreds less 1. The
  // Mate 70 in seed-more already holds 5499, so it ends at 5489.
  while (used.has(v)) v += step
  used.add(v)
  return v
}

/**
 * Both lists are complete when this module runs, since imports are evaluated first. Their final
 * prices and sales are what the new goods have to avoid.
 */
const earlier = [...featuredGoods, ...moreGoods]
const prices = new Set(earlier.map((g) => g.market))
/**
 * Sales wishes add 9 for 全新, 6 for 99新 and 3 for 95新 on top of a spread by position. The first
 * goods wishes for 12 + 0 + 9 = 21.
 */
const sales = new Set(earlier.map((g) => g.sales))
/**
 * Follows on from the highest id in use, so growing either earlier list moves these ids instead of
 * colliding with them. With ids up to 66 taken, the first one here is 67.
 */
const firstId = Math.max(...earlier.map((g) => g.id)) + 1

/**
 * Flattens series, then models, then grades, so the grades of one model sit side by side: indexes
 * 0, 1 and 2 are the first MacBook Air as 全新, 99新 and 95新. The map below relies on this flat index
 * for its ids and spreads.
 */
const lines = series.flatMap((s) => s.models.flatMap(([model, market]) => grades.map(([grade, share]) => ({ s, model, market, grade, share }))))

/** Listed at least three months ago, so the newest goods are still the flagship phones and laptops above. */
export const catalogueGoods: SeedGoods[] = lines.map(({ s, model, market, grade, share }, i) => ({
  id: firstId + i,
  cid: s.cid,
  brand: s.brand,
  name: `${s.maker} ${model} ${s.kind} ${grade}`,
  brief: `${model} ${grade}`,
  tags: [['免押'], ['热租'], [], ['企业租']][i % 4]!,
  hue: (s.hue + i * 23) % 360,
  market: distinct(prices, share === 1 ? market : Math.round((market * share) / 100) * 100 - 1, -10),
  sales: distinct(sales, 12 + ((i * 41) % 89) * 5 + (grades.length - grades.findIndex(([g]) => g === grade)) * 3, 1),
  clicks: 400 + ((i * 67) % 101) * 23,
  daysAgo: 95 + ((i * 31) % 97) * 3 + (i % 3),
  optionGroups: [s.option],
  steps: s.steps,
}))
