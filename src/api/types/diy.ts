import type { Op } from './operations'

/** Settings of a DIY page's title bar; the back office may leave any of them out. */
export interface DiyPageConfig {
  title?: string
  /** "white" gives white title text; anything else black. */
  titleTextColor?: string
  titleBackgroundColor?: string
  [extra: string]: unknown
}

/** One section of a DIY page: its kind, its settings and (for most kinds) its entries. */
export interface DiySection {
  type: string
  config?: Record<string, unknown>
  data?: unknown[]
  [extra: string]: unknown
}

/** The `data` of `apiDiyPage`. */
export interface DiyPage {
  page?: { config?: DiyPageConfig; [extra: string]: unknown }
  items?: DiySection[]
  copyright?: boolean | null
  [extra: string]: unknown
}

/** Margins, paddings, radii and heights are px unless a field says otherwise. */
export type Px = number | string

export interface DiySearchConfig {
  fixed?: number | string
  background?: string
  logo?: string
  searchStyle?: string
  textAlign?: string
  inputBgColor?: string
  textColor?: string
  placeholder?: string
}

export interface DiyBannerConfig {
  type?: string
  backdrop?: string
  mode?: string
  effect3d?: number | string
  interval?: number | string
}

export interface DiyImageSingleConfig {
  marginTop?: Px
  marginLeft?: Px
  paddingTop?: Px
  paddingLeft?: Px
  background?: string
}

export interface DiyImageMagicConfig {
  layout?: number | string
  background?: string
  marginTop?: Px
  marginLeft?: Px
  padding?: Px
  borderRadius?: Px
  interval?: Px
  swiper?: number | string
  mode?: string
  effect3d?: number | string
  bgImage?: string
  linkUrl?: string
}

export interface DiyNavMenuConfig {
  rowsNum?: number | string
  background?: string
  borderRadius?: Px
  marginLeft?: Px
  marginTop?: Px
  topimg?: string
  linkUrl?: string
}

export interface DiyNoticeConfig {
  marginAlign?: Px
  marginTop?: Px
  borderRadius?: Px
  background?: string
  icon?: string
  textColor?: string
}

export interface DiyGoodsShow {
  goodsName?: boolean | number
  goodsPrice?: boolean | number
  linePrice?: boolean | number
  goodsSales?: boolean | number
}

export interface DiyGoodsConfig {
  background?: string
  marginLeft?: Px
  marginTop?: Px
  display?: string
  column?: number | string
  borderRadius?: Px
  show?: DiyGoodsShow
}

export interface DiyCouponConfig {
  background?: string
  paddingTop?: Px
  marginLeft?: Px
  marginTop?: Px
  borderRadius?: Px
  receiveColor?: string
  normalColor?: string
}

export interface DiyBlankConfig {
  height?: Px
  background?: string
}

export interface DiyGuideConfig {
  paddingTop?: Px
  marginLeft?: Px
  background?: string
  lineHeight?: Px
  lineColor?: string
  lineStyle?: string
}

/** A picture entry (banner, single image, image magic, menu). `width`/`height` size its box before it loads. */
export interface DiyImageEntry {
  imgUrl?: string
  linkUrl?: string
  title?: string
  price?: string | number
  text?: string
  color?: string
  width?: number
  height?: number
}

export interface DiyNoticeEntry {
  title?: string
  linkUrl?: string
}

/** A goods entry as DIY goods sections and goods lists carry it. */
export interface GoodsEntry {
  id: number
  image?: string
  tags?: string[]
  brief_name?: string
  name?: string
  sales_volume?: number | string
  min_price?: number | string
  market_price?: number | string
}

/** Coupon kinds: 10 money off, 20 discount. */
export type CouponKind = 10 | 20

export interface DiyCouponEntry {
  id: number
  type?: CouponKind | number
  reduce_price?: number | string
  discount?: number | string
  name?: string
  is_receive?: boolean | number | string
}

export interface DiyPageReq {
  id: number
}

export interface CouponReceiveReq {
  id: number
}

declare module './operations' {
  interface Operations {
    apiDiyPage: Op<DiyPageReq, DiyPage>
    apiCouponReceive: Op<CouponReceiveReq, unknown>
  }
}
