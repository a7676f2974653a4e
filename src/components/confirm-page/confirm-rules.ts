// The confirmation pages' rules: applying a settlement answer to the page, the submit button's label, where
// an agreement opens, and the order id an order creation hands back. Pure; the rent page and the lease page
// (its variant without the deposit choice) share them.
import type { Bill, CouponEntry, SettleAddress, SettleOrderInfo } from '@/api/types/cart'
import type { SettlementRead } from '@/api/types/cart.read'
import { readOrderCreated } from '@/api/types/order.read'
import type { ApiResponse } from '@/api/types/common'
import { DepositChoice, type DepositChoiceCode } from '@/api/order-codes'
import type { PageLink } from '@/runtime'
import { goodsImage } from '@/utils/goods'
import { isPageLink, pageLink } from '@/utils/links'

export type Variant = 'rent' | 'lease'

export interface SettledState {
  addressId: number
  addressData: Partial<SettleAddress>
  isZhima: DepositChoiceCode
  couponListId: number
  orderId: number
  orderData: Partial<Omit<SettleOrderInfo, 'buyoutAmount'>> & { buyoutAmount: number | string }
  scheme: Partial<{ name: string; day: number; qs: number }>
  phaseds: Bill[]
  usableCoupon: CouponEntry[]
  unusableCoupon: CouponEntry[]
  isAuth: boolean
  viewAgrees: Array<{ name: string; url: string }>
  buyBtnName: string
}

export function initialState(): SettledState {
  return {
    addressId: 0, addressData: {}, isZhima: DepositChoice.PLATFORM, couponListId: -1, orderId: 0, orderData: { buyoutAmount: 0 },
    scheme: {}, phaseds: [], usableCoupon: [], unusableCoupon: [], isAuth: false, viewAgrees: [], buyBtnName: '去免押',
  }
}

/** A positive whole number, else 0: an id the page may keep. */
export function positiveId(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The page after a settlement answer (code 0, as its reader read it): the next state, computed from the one
 * before. `askedWith` is the order id the request carried.
 */
export function applySettlement(s: SettledState, d: SettlementRead, variant: Variant, askedWith = s.orderId): SettledState {
  const info = d.orderInfo
  const next: SettledState = { ...s }
  const address = d.address
  if (positiveId(address.id)) {
    next.addressData = address
    next.addressId = positiveId(address.id)
  }
  if (variant === 'lease') {
    next.buyBtnName = d.buyBtnName === undefined || d.buyBtnName === null ? '去免押' : String(d.buyBtnName)
  } else {
    next.buyBtnName = info.buyBtnName && s.isZhima !== DepositChoice.ALIPAY_DIRECT ? info.buyBtnName : d.buyBtnName || '确认下单'
    // the credit waiver is the default; a customer who chose Alipay direct keeps that choice
    if (info.is_zhima === true && s.isZhima !== DepositChoice.ALIPAY_DIRECT) next.isZhima = DepositChoice.ZHIMA
  }
  next.orderData = { ...info, buyoutAmount: info.buyoutAmount ?? 0 }
  next.scheme = d.scheme
  next.phaseds = d.phaseds
  // an answer to a request sent before the order was created knows nothing of it, and does not take it away
  next.orderId = positiveId(d.order_id) || (askedWith !== s.orderId ? s.orderId : 0)
  next.isAuth = d.isAuth === true
  next.viewAgrees = d.agrees
  next.couponListId = positiveId(d.coupon.coupon_list_id)
  next.usableCoupon = d.coupon.usable
  next.unusableCoupon = d.coupon.unusable
  return next
}

/** The submit button: "继续付款" once an order exists. */
export function submitLabel(s: Pick<SettledState, 'orderId' | 'buyBtnName'>): string {
  return s.orderId !== 0 ? '继续付款' : s.buyBtnName
}

/** The coupon row: none usable, how many while none is applied, else the reduction. */
export function couponText(s: Pick<SettledState, 'usableCoupon' | 'couponListId' | 'orderData'>): string {
  if (!s.usableCoupon.length) return '暂无优惠券可用'
  if (s.couponListId === 0) return `${s.usableCoupon.length}张可用`
  return `-￥${s.orderData.discountAmount ?? '0.00'}`
}

/** The product picture: its own, or the goods picture at the list size. */
export function productImage(info: Partial<Pick<SettleOrderInfo, 'image' | 'goods_img'>>): string {
  return info.image ? String(info.image) : goodsImage(info.goods_img)
}

/** Where an agreement opens: an http(s) address in the web view under its name, a page of the app, else nowhere. */
export function agreementLink(a: { name?: string; url?: string }): PageLink | null {
  const url = a.url?.trim() ?? ''
  if (/^https?:\/\/[^/\\\s]/i.test(url)) return pageLink('pages/webview/webview', { url, name: a.name })
  return isPageLink(url) ? url : null
}

/** The order an order creation answered with: only a positive id counts (a replaced result carries none). */
export function createdOrderId(res: ApiResponse<unknown>): number {
  if (res.code !== 0 || res.replaced) return 0
  return positiveId(readOrderCreated(res.data).order_id)
}
