// Every page link the app builds, typed by the page table: a page that is not in the table, or a query key
// the page does not read, fails the type check here rather than as a dead tap on the phone.
import { pageRows, type LinkFlags, type PagePath, type PageQueries, type PageQuery } from '@/page-table'
import type { PageLink } from '@/runtime/types'
import type { ConfirmationPayload } from './confirmation'
import { pageLink } from './page-link'

export type { PageLink, PagePath, PageQuery }
export { pageLink }

const known = new Set<string>(pageRows.map((p) => p.path))

/** A link to a page of the page table ("/pages/...", optionally with a query). */
export function isPageLink(link: unknown): link is PageLink {
  if (typeof link !== 'string' || !link.startsWith('/')) return false
  return known.has(link.slice(1).split('?')[0] ?? '')
}

const PAGE_PATH = /^\/?(bundle\/)?pages\//

/**
 * A page link handed over in a query (a page to return to): used as it is when it reads as one, else decoded
 * once (its sender encoded it once more); null when it is malformed or names no page of the app.
 */
export function pageLinkOf(text: unknown): PageLink | null {
  if (typeof text !== 'string' || !text.trim()) return null
  let link = text.trim()
  if (!PAGE_PATH.test(link)) {
    try {
      link = decodeURIComponent(link).trim()
    } catch {
      return null
    }
  }
  if (!PAGE_PATH.test(link)) return null
  const page = link.startsWith('/') ? link : `/${link}`
  return isPageLink(page) ? page : null
}

export const homeLink = (): PageLink => pageLink('pages/index/index')

/** The user centre, the "我的" tab. */
export const userCentreLink = (): PageLink => pageLink('pages/user/home/home')

export const goodsLink = (goodsId: number | string): PageLink => pageLink('pages/goods/detail/detail', { goods_id: goodsId })

/** The goods list of one category. */
export const categoryLink = (cid: number | string): PageLink => pageLink('pages/goods/list/list', { cid })

export const searchPageLink = (): PageLink => pageLink('pages/goods/search/search')

/** The goods list of a search word, across every category. */
export const searchLink = (word: string): PageLink => pageLink('pages/goods/list/list', { cid: 0, keyword: word })

export const commentsLink = (goodsId: number | string): PageLink => pageLink('pages/goods/comment/comment', { id: goodsId })

export const LOGIN_PAGE = 'pages/login/login' satisfies PagePath

/** The login page; after the login it goes to `returnLink` (a page link or a web address). */
export const loginLink = (returnLink?: string): PageLink => pageLink(LOGIN_PAGE, { url: returnLink || undefined })

/** The order confirmation with its payload, as JSON in the `data` key. */
export const confirmationLink = (payload: ConfirmationPayload): PageLink =>
  pageLink('pages/order/rent/rent', { data: JSON.stringify(payload) })

/** The lease order page with the same payload as the confirmation. */
export const leaseLink = (payload: ConfirmationPayload): PageLink => pageLink('pages/order/lease/lease', { data: JSON.stringify(payload) })

export const orderDetailLink = (id: number | string): PageLink => pageLink('pages/order/detail/detail', { id })

/** The payment result of an order's bills. */
export const payResultsLink = (id: number | string, orderSubIds: readonly (number | string)[] = []): PageLink =>
  pageLink('pages/order/pay_results/pay_results', { id, orderSubIds: orderSubIds.join(',') })

/** The after-sale application for an order (it asks for a login first); `refundType` opens that form at once. */
export const afterSaleApplyLink = (orderId: number | string, refundType?: number): PageLink =>
  pageLink('pages/order/after_sale_apply/after_sale_apply', { login: true, id: orderId, refundType: refundType || undefined })

/** The after-sale cases (it asks for a login first); the order pages name the case they come from. */
export const afterSaleListLink = (afterSaleId?: number | string): PageLink =>
  pageLink('pages/order/after_sale_list/after_sale_list', { login: true, id: afterSaleId || undefined })

/** One after-sale case. */
export const afterSaleDetailLink = (id: number | string): PageLink => pageLink('pages/order/after_sale_detail/after_sale_detail', { id })

/** The negotiation history of a case (it asks for a login first). */
export const afterSaleLogsLink = (id: number | string): PageLink => pageLink('pages/order/after_sale_logs/after_sale_logs', { login: true, id })

/** The return of an order's goods line (it asks for a login first). */
export const repayLink = (orderGoodsId: number | string): PageLink => pageLink('pages/order/repay/repay', { login: true, id: orderGoodsId })

/** The shipment of an order; `login` when the link may be opened without a login (the detail's). */
export const logisticsLink = (id: number | string, options: { login?: boolean } = {}): PageLink =>
  pageLink('bundle/pages/goods_logistics/goods_logistics', options.login ? { login: true, id } : { id })

export const collectionLink = (): PageLink => pageLink('bundle/pages/user_collect/user_collect', { login: true })

export const realNameLink = (flags: LinkFlags = {}): PageLink => pageLink('pages/user/auth_id/auth_id', flags)

/** The face capture of the real-name check; after a passed check it opens `next`, or goes back. */
export const faceCaptureLink = (next?: PageLink): PageLink => pageLink('pages/user/auth_id/h5face', { url: next })

/** The bank cards, signed in. */
export const bankLink = (): PageLink => pageLink('pages/user/bank/bank', { login: true })

/**
 * The in-app web page on an outside address; `signedIn` has the page ask for a login and hand the token to it,
 * `name` fixes its title, `right` adds the close button.
 */
export const webviewLink = (url: string, options: { signedIn?: boolean; name?: string; right?: string } = {}): PageLink =>
  options.signedIn
    ? pageLink('pages/webview/webview', { login: true, token: 1, url, name: options.name, right: options.right })
    : pageLink('pages/webview/webview', { url, name: options.name, right: options.right })

/** The full-screen notice; the rest of the notice record follows on the opener channel. */
export const fullScreenLink = (msg: string): PageLink => pageLink('pages/index/full-screen', { msg })

export const customerServiceLink = (goodsId?: number | string): PageLink =>
  pageLink('bundle/pages/customer_service/customer_service', { goodsid: goodsId })

/** One of the shop's articles (a help topic's line). */
export const articleLink = (id: number | string): PageLink => pageLink('bundle/pages/article_detail/article_detail', { id })

export const customPageLink = (pageId: number | string): PageLink => pageLink('pages/custom/index', { page_id: pageId })

export type PolicyType = NonNullable<PageQueries['bundle/pages/user_policy/user_policy']['type']>

export const policyLink = (type: PolicyType): PageLink =>
  pageLink('bundle/pages/user_policy/user_policy', { type })

/** The store partnership application. */
export const storeApplyLink = (): PageLink => pageLink('pages/store/apply/apply')

/** The page a shared poster leads to, without a query: the poster service adds the id it was asked for. */
export const posterPageLink = (kind: 'goods' | 'store'): PageLink =>
  kind === 'store' ? storeApplyLink() : ('/pages/goods/detail/detail' satisfies `/${PagePath}`)

/** The developer page behind the user centre's version line. */
export const testPageLink = (): PageLink => pageLink('pages/test/test')

/** The address book; `selecting` opens it for choosing, answered by "selectAddress". */
export const addressListLink = (options: { selecting?: boolean } = {}): PageLink =>
  pageLink('pages/address/list/list', { type: options.selecting ? 1 : undefined })

/** The address editor on an address, or empty for a new one. */
export const addressEditLink = (id?: number): PageLink => pageLink('pages/address/edit/edit', { id: id || undefined })

/** The profile page behind the centre's settings icon. */
export const profileLink = (): PageLink => pageLink('pages/user/info/info', { login: true })

export const couponReceiveLink = (): PageLink => pageLink('bundle/pages/coupon_receive/coupon_receive')

export const myCouponsLink = (): PageLink => pageLink('bundle/pages/coupon_my/coupon_my', { login: true })

export const pointsLink = (): PageLink => pageLink('bundle/pages/user_integral/user_integral', { login: true })

/** The user-centre tab. */
export const userHomeLink = (): PageLink => pageLink('pages/user/home/home')

/** The store's customers, or the one with this mobile number. */
export const storeUserListLink = (mobile?: string): PageLink => pageLink('pages/store/user_list/user_list', { mobile: mobile || undefined })

/** The store centre of store staff. */
export const writeOffLink = (): PageLink => pageLink('bundle/pages/writeoff_index/writeoff_index')

/**
 * One order of the write-off centre by its pickup code (typed, scanned or sent by the back end, so encoded like
 * every value: a code holding "&" or "type=back" stays one code); `orderFirst` writes the order id first.
 */
export const writeOffDetailLink = (code: string, orderId?: number | string, options: { orderFirst?: boolean } = {}): PageLink =>
  options.orderFirst
    ? pageLink('bundle/pages/writeoff_detail/writeoff_detail', { orderId, code })
    : pageLink('bundle/pages/writeoff_detail/writeoff_detail', { code, orderId })

/** The store's write-off orders on a kind tab and a settlement tab. */
export const writeOffOrdersLink = (tab?: number, status?: number): PageLink =>
  pageLink('bundle/pages/writeoff_order/writeoff_order', { tab, status })

export const writeOffRecordLink = (): PageLink => pageLink('bundle/pages/writeoff_record/writeoff_record')

/** The order list on a status tab (0: all). */
export const orderListLink = (tab = 0): PageLink => pageLink('pages/order/list/list', { login: true, tab })

/** The shop's articles, on a tab or a category of them. */
export const articleListLink = (query: { tab?: number; cid?: number | string; type?: number | string } = {}): PageLink =>
  pageLink('bundle/pages/article_list/article_list', query)

/** The wallet and the pages it leads to, each behind a login. */
export const walletLink = (): PageLink => pageLink('bundle/pages/user_wallet/user_wallet', { login: true })
export const rechargeLink = (): PageLink => pageLink('bundle/pages/recharge_index/recharge_index', { login: true })
export const rechargeRecordLink = (): PageLink => pageLink('bundle/pages/recharge_record/recharge_record', { login: true })
export const accountLogLink = (): PageLink => pageLink('bundle/pages/user_account/user_account', { login: true })
export const gradeLink = (): PageLink => pageLink('bundle/pages/user_grade/user_grade', { login: true })
export const signLink = (): PageLink => pageLink('bundle/pages/user_sign/user_sign')

/** The customer's wins of the prize draw. */
export const lotteryRecordLink = (): PageLink => pageLink('bundle/pages/luckly_record/luckly_record', { login: true })

/** The customer's reviews: items waiting for one, and those written. */
export const commentListLink = (): PageLink => pageLink('pages/order/comment_list/comment_list', { login: true })

/** The review form of one received item. */
export const commentPushLink = (id: number | string): PageLink => pageLink('pages/order/comment_push/comment_push', { id })
