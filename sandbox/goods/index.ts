// Goods: the catalogue, its lists, the detail record and how a rental of it is priced.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { GOODS_PAGE_SIZE, goodsEntry } from './handlers'
export {
  findGoods, findItem, findScheme, firstPlanId, firstScheme, firstSku, goodsExists, listGoods, returnStock, takeStock, topCategory,
  type GoodsRow, type RentItem, type SchemeRow,
} from './queries'
export { price, PERIOD_MS, type Priced } from './pricing'
