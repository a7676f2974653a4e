// The featured goods (ids 1..15: the home page shows 1..12) and the shape every seeded goods follows.
export interface SeedPlan {
  /**
   * Shown text only. Where it names a term, as in 12期, nothing ties it to `qs`, so the two have to
   * be changed together.
   */
  name: string
  /** Daily rent, yuan. */
  sell: number
  /**
   * Number of rental periods, stored unchanged as total_qs.
   */
  qs: number
  /**
   * Buy-out amount in yuan. When absent it is stored as 0, because buy_amount takes no NULL.
   */
  buy?: number
  /**
   * Amount paid up front in yuan, as in the 首付1000 plan; stored as 0 when absent.
   */
  one?: number
  /**
   * Defaults to 0. In this list 0 goes with plans that have a buy-out amount, 1 with the plan that
   * has an up-front amount, and 2 with the one whose goods are given away at the end of the term.
   */
  type?: number
  /**
   * Insurance amount of this plan in yuan, 0 when absent. It is separate from the `insure` flag on
   * the goods.
   */
  insure?: number
  /**
   * Stored as written, 0 included; `noStock` and the computed SKU stock play no part for plans.
   */
  stock: number
}

/**
 * The presence of `plans` decides how a goods is priced: with it, insertGoods writes plan rows and
 * ignores optionGroups, steps and noStock. Without it, SKUs are built from optionGroups, or from a
 * single 标准版 option when there are none.
 */
export interface SeedGoods {
  /**
   * Primary key, so it must be unique across all three seed lists. It also feeds the SKU stock
   * figures and shifts the creation time by one minute per id.
   */
  id: number
  cid: number
  brand: number
  name: string
  /**
   * Short name, and also the text from which every picture of the goods is made.
   */
  brief: string
  tags: string[]
  /**
   * Base hue of the pictures. Banners add 0, 12 and 24 to it, the first two colours 0 and 40.
   */
  hue: number
  /** Market price of the cheapest SKU (scheme pricing) or the list price (plan-list pricing), yuan. */
  market: number
  sales: number
  clicks: number
  /**
   * Whole days before the moment of seeding; a larger number means an older listing.
   */
  daysAgo: number
  /** Scheme pricing: option groups; each value of the first group adds `steps[i]` yuan. */
  optionGroups?: Array<[string, string[]]>
  /**
   * Matched by index to the first group and counted as 0 where missing. Later groups never change
   * the price: for goods 1 both 1TB SKUs, 全新 and 99新, cost 7999 + 5000 = 12999 yuan.
   */
  steps?: number[]
  /** `spec_value_str` of SKUs that have run out. */
  noStock?: string[]
  /**
   * The first two colours get a picture; later ones are stored with an empty src.
   */
  colours?: string[]
  /** Plan-list pricing. */
  plans?: SeedPlan[]
  video?: boolean
  /**
   * Sets on_sale to 0 while the goods and its plans are still inserted.
   */
  suspended?: boolean
  /**
   * Flag for the goods as a whole. Goods 8 carries it although scheme pricing has no plan
   * insurance amount.
   */
  insure?: boolean
  /** The deposit cannot be waived on Zhima credit: the platform waives it instead. */
  noZhima?: boolean
  best?: boolean
  /**
   * Stored as NULL when absent, not as an empty text. It does not follow from `suspended`; goods
   * 14 sets both.
   */
  buyBtnName?: string
}

/**
 * Runs from smallest to largest because goods 1 pairs it by index with steps 0, 1000, 3000 and
 * 5000.
 */
const storage4 = ['128GB', '256GB', '512GB', '1TB']
const titanium = ['沙漠色钛金属', '原色钛金属', '白色钛金属', '黑色钛金属']

/**
 * Ids must stay below 16, since seed-more numbers its goods from 16 whatever the length of this
 * list. Prices and sales here are reserved first, so a change can move later goods: the vivo X200
 * Pro at 5999 pushes the iPhone 16 down to 5949.
 */
export const featuredGoods: SeedGoods[] = [
  { id: 1, cid: 111, brand: 1, name: 'Apple iPhone 16 Pro 全新国行 5G手机', brief: 'iPhone 16 Pro', tags: ['新品', '免押'], hue: 30,
    market: 7999, sales: 1286, clicks: 20480, daysAgo: 40, optionGroups: [['存储', storage4], ['成色', ['全新', '99新']]],
    steps: [0, 1000, 3000, 5000], noStock: ['1TB 99新'], colours: titanium, video: true, insure: true, best: true },
  { id: 2, cid: 121, brand: 2, name: 'HUAWEI Mate 70 Pro 鸿蒙旗舰 5G手机', brief: 'Mate 70 Pro', tags: ['热租'], hue: 0,
    market: 6499, sales: 954, clicks: 15320, daysAgo: 25, colours: ['曜石黑', '雪域白', '云杉绿'], insure: true, best: true,
    plans: [
      { name: '12期 到期可买断', sell: 21.5, qs: 12, buy: 1999, type: 0, insure: 199, stock: 8 },
      { name: '6期 到期可买断', sell: 26.8, qs: 6, buy: 3599, type: 0, insure: 129, stock: 5 },
      { name: '首付1000 租12期', sell: 15.8, qs: 12, one: 1000, type: 1, insure: 199, stock: 3 },
      { name: '租满即送 12期', sell: 27.9, qs: 12, type: 2, insure: 99, stock: 2 },
    ] },
  { id: 3, cid: 131, brand: 3, name: 'Xiaomi 15 徕卡光学 骁龙8至尊版 5G手机', brief: 'Xiaomi 15', tags: ['免押'], hue: 25,
    market: 4499, sales: 768, clicks: 9870, daysAgo: 60, optionGroups: [['存储', ['12GB+256GB', '16GB+512GB', '16GB+1TB']]],
    steps: [0, 500, 1000], colours: ['黑色', '白色', '浅草绿'], best: true },
  { id: 4, cid: 211, brand: 1, name: 'Apple MacBook Air 13英寸 M3芯片 轻薄笔记本', brief: 'MacBook Air M3', tags: ['办公'], hue: 210,
    market: 8999, sales: 412, clicks: 7650, daysAgo: 120, colours: ['午夜色', '星光色', '深空灰色', '银色'], best: true, noZhima: true,
    plans: [
      { name: '16GB+256GB 12期', sell: 23.9, qs: 12, buy: 2599, type: 0, stock: 6 },
      { name: '16GB+512GB 12期', sell: 28.9, qs: 12, buy: 3099, type: 0, stock: 4 },
      { name: '24GB+512GB 6期', sell: 39.9, qs: 6, buy: 4599, type: 0, stock: 2 },
    ] },
  { id: 5, cid: 111, brand: 1, name: 'Apple iPhone 16 Pro Max 全新国行 5G手机', brief: 'iPhone 16 Pro Max', tags: ['旗舰'], hue: 35,
    market: 9999, sales: 1103, clicks: 18760, daysAgo: 41, optionGroups: [['存储', ['256GB', '512GB', '1TB']]],
    steps: [0, 2000, 4000], colours: titanium, insure: true, best: true },
  { id: 6, cid: 122, brand: 2, name: 'HUAWEI Pura 70 Ultra 伸缩摄像头 5G手机', brief: 'Pura 70 Ultra', tags: ['影像'], hue: 10,
    market: 9999, sales: 356, clicks: 6120, daysAgo: 200, colours: ['星芒黑', '香颂绿', '摩卡棕'],
    plans: [
      { name: '12期 到期可买断', sell: 32.8, qs: 12, buy: 2999, type: 0, stock: 4 },
      { name: '6期 到期可买断', sell: 41.8, qs: 6, buy: 5499, type: 0, stock: 2 },
    ] },
  { id: 7, cid: 141, brand: 4, name: 'Samsung Galaxy S25 Ultra AI旗舰 5G手机', brief: 'Galaxy S25 Ultra', tags: ['AI'], hue: 240,
    market: 9699, sales: 287, clicks: 5230, daysAgo: 15, optionGroups: [['存储', ['12GB+256GB', '12GB+512GB', '16GB+1TB']]],
    steps: [0, 1000, 3500], colours: ['钛灰', '钛黑', '钛银蓝'] },
  { id: 8, cid: 212, brand: 1, name: 'Apple MacBook Pro 14英寸 M4 Pro芯片 专业笔记本', brief: 'MacBook Pro M4 Pro', tags: ['专业'], hue: 220,
    market: 16999, sales: 198, clicks: 4870, daysAgo: 70, optionGroups: [['配置', ['24GB+512GB', '24GB+1TB', '48GB+1TB']]],
    steps: [0, 1500, 4500], colours: ['深空黑色', '银色'], insure: true, best: true },
  { id: 9, cid: 221, brand: 8, name: '联想 ThinkPad X1 Carbon 2024 AI轻薄商务本', brief: 'ThinkPad X1 Carbon', tags: ['商务'], hue: 0,
    market: 12999, sales: 143, clicks: 3210, daysAgo: 150, optionGroups: [['配置', ['Ultra5 32GB+1TB', 'Ultra7 32GB+1TB']]],
    steps: [0, 1500], noZhima: true },
  { id: 10, cid: 231, brand: 2, name: 'HUAWEI MateBook X Pro 2024 微绒典藏版', brief: 'MateBook X Pro', tags: ['轻薄'], hue: 15,
    market: 11999, sales: 176, clicks: 2980, daysAgo: 180, colours: ['宝石蓝', '砚黑'],
    plans: [
      { name: '12期 到期可买断', sell: 35.9, qs: 12, buy: 3599, type: 0, stock: 5 },
      { name: '24期 低月租', sell: 22.9, qs: 24, buy: 1999, type: 0, stock: 5 },
    ] },
  { id: 11, cid: 151, brand: 5, name: 'vivo X200 Pro 蔡司2亿APO超级长焦 5G手机', brief: 'vivo X200 Pro', tags: ['影像'], hue: 200,
    market: 5999, sales: 521, clicks: 8340, daysAgo: 90, optionGroups: [['存储', ['12GB+256GB', '16GB+512GB', '16GB+1TB']]],
    steps: [0, 700, 1500], colours: ['钛色', '宝蓝', '白月光'], best: true },
  { id: 12, cid: 161, brand: 6, name: 'OPPO Find X8 Pro 哈苏影像 5G手机', brief: 'Find X8 Pro', tags: ['新品'], hue: 150,
    market: 5299, sales: 466, clicks: 7020, daysAgo: 80, optionGroups: [['存储', ['12GB+256GB', '16GB+512GB']]],
    steps: [0, 700], colours: ['星野黑', '云锦白', '海岛蓝'] },
  // Out of stock on every plan: the pre-check refuses it.
  { id: 13, cid: 311, brand: 1, name: 'Apple iPad Pro 13英寸 M4芯片 平板电脑', brief: 'iPad Pro M4', tags: ['缺货'], hue: 190,
    market: 10999, sales: 231, clicks: 4410, daysAgo: 210, colours: ['深空黑色', '银色'],
    plans: [
      { name: '256GB 12期', sell: 29.9, qs: 12, buy: 3299, type: 0, stock: 0 },
      { name: '512GB 12期', sell: 35.9, qs: 12, buy: 3899, type: 0, stock: 0 },
    ] },
  // Taken off sale: still viewable, cannot be ordered.
  { id: 14, cid: 411, brand: 9, name: 'Sony Alpha 7 IV 全画幅微单相机 (A7M4)', brief: 'Sony A7M4', tags: ['下架'], hue: 40,
    market: 15999, sales: 89, clicks: 2210, daysAgo: 400, suspended: true, buyBtnName: '已下架',
    plans: [{ name: '单机身 12期', sell: 45.9, qs: 12, buy: 4999, type: 0, stock: 3 }] },
  { id: 15, cid: 431, brand: 11, name: 'DJI Osmo Pocket 3 一英寸口袋云台相机', brief: 'Osmo Pocket 3', tags: ['vlog'], hue: 60,
    market: 3499, sales: 634, clicks: 9120, daysAgo: 300, optionGroups: [['套装', ['标准版', '全能套装']]], steps: [0, 900],
    noStock: ['全能套装'], buyBtnName: '立即租赁' },
]
