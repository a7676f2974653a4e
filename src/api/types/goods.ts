// Goods: list and search, hot words, the detail record with both pricing modes, collection, share poster.
import type { Op } from './operations'
import type { PagedData } from './common'

/** A goods as lists and grids draw it. Amounts are decimal texts, as the back end sends them. */
export interface GoodsEntry {
  id: number
  image: string
  tags: string[]
  brief_name: string
  name: string
  /** Lowest daily rent. */
  min_price: string
  market_price: string
  sales_volume: number
}

export type GoodsFilter = 'all' | 'sales' | 'price' | 'news'
export type SortOrder = 'asc' | 'desc'

export interface GoodsListReq {
  cid?: number
  brand_id?: number
  filter?: GoodsFilter
  sort?: SortOrder
  keyword?: string
  page?: number
}

export interface HotWord { keyword: string }

export interface SpecValue { id: number; value: string }
export interface SpecGroup { id: number; name: string; specValue: SpecValue[] }

export interface GoodsSku {
  id: number
  /** Ids of its values joined by ",", in group order. */
  spec_value_ids: string
  image: string
  stock: number
  market_price: string
  spec_value_str: string
}

/** A percentage-based rental plan (scheme pricing). */
export interface GoodsScheme {
  id: number
  name: string
  /** Share of the market price, in percent, that the whole rent is based on. */
  total: number
  /** Share of that base, in percent, paid as rent over the term. */
  rent: number
  day: number
  qs: number
}

export interface GoodsColour { name: string; src?: string }

/** A ready-priced plan (plan-list pricing). */
export interface GoodsPlan {
  id: number
  name: string
  sell_price: string
  buy_amount: string
  one_amount: string
  type: number
  total_qs: number
  insure_amount: string
  stock: number
}

export interface GoodsInsure {
  nameInsure: string
  priceInsure: string
  textInsure: string
  contentInsure?: string
}

export interface GoodsTab {
  name: string
  /** Name of the goods field that holds this tab's HTML. */
  type: string
}

export interface GoodsCommentBrief { avatar: string; nickname: string; content: string }

export interface GoodsDetail {
  id: number
  name: string
  tags: string[]
  image: string
  video?: string
  banner: string[]
  min_price: string
  sales_volume: number
  click_count: number
  zhimaSkuText?: string
  comment: { count: number; list: GoodsCommentBrief[] }
  flow_path_title?: string
  flow_path?: string
  tabs: GoodsTab[]
  buyBtnName: string | null
  disable: boolean
  is_collect: boolean
  spec: SpecGroup[]
  sku: GoodsSku[]
  schemes: GoodsScheme[]
  colour: GoodsColour[]
  /** Present only for goods priced by plan list. */
  newList?: GoodsPlan[]
  isInsure: boolean
  insure?: GoodsInsure
  /** Tab contents, named by `tabs[].type` (e.g. `content`, `lease_content`, `insure_content`). */
  [tabField: string]: unknown
}

export interface CollectEntry {
  /** The collection entry's id (what `apiGoodsCollectDel` takes). */
  id: number
  goods_id: number
  image: string
  name: string
  min_price: string
}

export interface CollectAddReq {
  goods_id: number
  /** 1 collects, 0 removes. */
  status: 0 | 1
}

export interface SharePosterReq {
  type: 'goods' | 'store'
  id: number
  url: string
}

/** The poster as `data:image/png;base64,...`. */
export interface SharePoster { url: string }

declare module './operations' {
  interface Operations {
    apiGoodsList: Op<GoodsListReq, PagedData<GoodsEntry>>
    apiHotSearch: Op<Record<string, never>, HotWord[]>
    apiGoodsDetail: Op<{ id: number }, GoodsDetail>
    apiGoodsRecommend: Op<{ type?: 'best' }, GoodsEntry[]>
    apiGoodsCollectList: Op<{ page: number }, PagedData<CollectEntry>>
    apiGoodsCollectAdd: Op<CollectAddReq, { is_collect: boolean }>
    apiGoodsCollectDel: Op<{ id: number }, []>
    apiSharePoster: Op<SharePosterReq, SharePoster>
  }
}
