// Category tab: the tree, the look the shop picked for it, its adverts and the in-page goods list.
import type { Op } from './operations'
import type { PagedData } from './common'

/** The seven looks of the category tab. */
export type CategorySkinName = 'destiny' | 'simple' | 'ideal' | 'dream' | 'clown' | 'fantasy' | 'easy'

export interface CategorySkin {
  skin: CategorySkinName
  /** 10 is the one-level look without the side bar ("destiny" keeps its side bar anyway). */
  type: number
}

export interface Category {
  id: number
  /** 0 for a top category. */
  pid: number
  name: string
  image: string
  children: Category[]
}

export interface Advert {
  id: number
  image: string
  name?: string
}

/** A goods of the "destiny" look's in-page list. */
export interface CategoryGoods {
  id: number
  image: string
  tags: string[]
  name: string
  min_price: string
}

export interface CategoryGoodsPage extends PagedData<CategoryGoods> {
  /** The category this page belongs to: an answer for a category already left is dropped. */
  current_cid: number
}

export interface AdReq { position: number }
export interface CategoryGoodsReq { cid: number; page: number }

declare module './operations' {
  interface Operations {
    apiAd: Op<AdReq, Advert[]>
    apiCategorySkin: Op<Record<string, never>, CategorySkin>
    apiCategoryList: Op<Record<string, never>, Category[]>
    apiCategoryGoods: Op<CategoryGoodsReq, CategoryGoodsPage>
  }
}
