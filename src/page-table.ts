// The page table as data: every page's path, title and window flags, the query each page reads, the tab bar. It
// carries no page's code (src/pages.ts adds each page's lazy component), so helpers and the browser tests can
// read it without loading the app.
import type { PageRow, TabBarStyle, TabItem } from './runtime/types'
import { BRAND_TEXT } from './utils/theme'

// Titles left empty are set by the page itself once its data arrives.
const table = [
  { path: 'pages/index/index', title: '', tab: true, customNav: true },
  { path: 'pages/index/full-screen', title: '提示', customNav: true, dialog: true },
  { path: 'pages/goods/category/category', title: '商品分类', tab: true },
  { path: 'pages/goods/list/list', title: '商品列表' },
  { path: 'pages/goods/detail/detail', title: '商品详情', warm: true },
  { path: 'pages/goods/search/search', title: '搜索' },
  { path: 'pages/goods/comment/comment', title: '全部评论' },
  { path: 'pages/cart/cart', title: '购物车' },
  { path: 'pages/user/home/home', title: '个人中心', tab: true, customNav: true, warm: true },
  { path: 'pages/user/info/info', title: '个人资料' },
  { path: 'pages/order/list/list', title: '我的订单' },
  { path: 'pages/order/detail/detail', title: '订单详情' },
  { path: 'pages/order/rent/rent', title: '订单确认' },
  { path: 'pages/order/lease/lease', title: '' },
  { path: 'pages/order/repay/repay', title: '归还详情' },
  { path: 'pages/order/pay_results/pay_results', title: '支付结果' },
  { path: 'pages/order/after_sale_apply/after_sale_apply', title: '申请售后' },
  { path: 'pages/order/after_sale_list/after_sale_list', title: '售后/归还' },
  { path: 'pages/order/after_sale_detail/after_sale_detail', title: '详情' },
  { path: 'pages/order/after_sale_logs/after_sale_logs', title: '协商历史' },
  { path: 'pages/order/comment_list/comment_list', title: '商品评价' },
  { path: 'pages/order/comment_push/comment_push', title: '发表评论' },
  { path: 'pages/address/list/list', title: '地址管理' },
  { path: 'pages/address/edit/edit', title: '编辑地址' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/register/register', title: '注册账号' },
  { path: 'pages/webview/webview', title: '', floatClose: true },
  { path: 'pages/custom/index', title: '' },
  { path: 'pages/user/auth_id/auth_id', title: '实名认证' },
  { path: 'pages/user/bank/bank', title: '绑卡认证' },
  { path: 'pages/service/service', title: '客服', tab: true },
  { path: 'pages/service/online', title: '在线客服' },
  { path: 'pages/test/test', title: 'test' },
  { path: 'pages/store/apply/apply', title: '合作申请' },
  { path: 'pages/store/user_add/user_new', title: '新加用户' },
  { path: 'pages/store/user_list/user_list', title: '用户列表' },
  { path: 'pages/store/user_list/detail', title: '审核结果' },
  { path: 'pages/store/share/share', title: '快速下单' },
  { path: 'pages/store/share/sharenew', title: '快速下单' },
  { path: 'pages/store/clerk/clerk', title: '门店员工' },
  { path: 'pages/user/auth_id/h5face', title: '实名认证' },
  { path: 'pages/user/apply/apply', title: '快速下单' },
  { path: 'bundle/pages/user_policy/user_policy', title: '政策隐私' },
  { path: 'bundle/pages/user_wallet/user_wallet', title: '我的钱包' },
  { path: 'bundle/pages/user_integral/user_integral', title: '我的积分' },
  { path: 'bundle/pages/user_grade/user_grade', title: '我的等级' },
  { path: 'bundle/pages/user_collect/user_collect', title: '我的收藏' },
  { path: 'bundle/pages/user_account/user_account', title: '账户明细' },
  { path: 'bundle/pages/user_sign/user_sign', title: '每日签到' },
  { path: 'bundle/pages/coupon_my/coupon_my', title: '我的优惠券' },
  { path: 'bundle/pages/coupon_receive/coupon_receive', title: '领取中心' },
  { path: 'bundle/pages/store_list/store_list', title: '门店列表' },
  { path: 'bundle/pages/store_detail/store_detail', title: '门店详情' },
  // spelt luckly_ on purpose: page paths are public links (shared, in the back office's menus), never renamed
  { path: 'bundle/pages/luckly_wheel/luckly_wheel', title: '幸运抽奖' },
  { path: 'bundle/pages/luckly_record/luckly_record', title: '抽奖记录' },
  { path: 'bundle/pages/article_list/article_list', title: '商城资讯' },
  { path: 'bundle/pages/article_detail/article_detail', title: '详情' },
  { path: 'bundle/pages/goods_logistics/goods_logistics', title: '物流信息' },
  { path: 'bundle/pages/recharge_index/recharge_index', title: '充值' },
  { path: 'bundle/pages/recharge_record/recharge_record', title: '充值记录' },
  { path: 'bundle/pages/customer_service/customer_service', title: '联系客服' },
  { path: 'bundle/pages/writeoff_order/writeoff_order', title: '核销订单列表' },
  { path: 'bundle/pages/writeoff_index/writeoff_index', title: '门店中心' },
  { path: 'bundle/pages/writeoff_detail/writeoff_detail', title: '核销订单详情' },
  { path: 'bundle/pages/writeoff_record/writeoff_record', title: '核销订单记录' },
] as const
/** Every row of the table, without its component (src/pages.ts adds the lazy components). */
export const pageRows: readonly Omit<PageRow, 'component'>[] = table

/** Every page of the app, no leading slash: a link to anything else fails the type check. */
export type PagePath = (typeof table)[number]['path']

declare module './runtime/types' {
  interface PageRegister {
    // spelt out: inside this block `PagePath` would name the runtime's own alias
    path: (typeof table)[number]['path']
    queries: LoadedQueries
  }
}

export const ENTRY_PAGE = 'pages/index/index' satisfies PagePath

/** A value of a page link's query, written out as text. */
export type QueryValue = string | number | boolean

/** The flags a page link may carry for `toPage`; they stay in the link and reach the page too. */
export interface LinkFlags {
  login?: true
  store?: true
  type?: 'tab' | 'back'
}

/**
 * The query each page reads, by page. A page not named here takes no parameters of its own; the check below
 * makes a misspelt page name a type error here as well.
 */
type QueryTable = {
  'pages/index/index': { page_id?: number | string }
  'pages/index/full-screen': { msg: string }
  'pages/goods/list/list': { cid: number | string; keyword?: string; brand_id?: number | string; tabIndex?: number }
  'pages/goods/detail/detail': { goods_id: number | string }
  'pages/goods/comment/comment': { id: number | string }
  'pages/login/login': { url?: string }
  /** Prefills of the binding form; `toUrl` (a page link) and its button label `toName` lead on after binding. */
  'pages/user/bank/bank': { mobile?: string; card_no?: string; paytype?: string; toUrl?: string; toName?: string }
  /** `url`: the page that replaces the face capture once it passed (else it goes back). */
  'pages/user/auth_id/h5face': { url?: string }
  'pages/order/list/list': { tab?: number }
  'pages/order/rent/rent': { data: string }
  'pages/order/lease/lease': { data: string }
  'pages/order/detail/detail': { id: number | string }
  'pages/order/pay_results/pay_results': { id: number | string; orderSubIds?: string }
  /** `id`: the order; `refundType` 1 to 4 opens that service type's form at once. */
  'pages/order/after_sale_apply/after_sale_apply': { id: number | string; refundType?: number }
  /** `id`: the after-sale case the order pages come from (the list shows every case). */
  'pages/order/after_sale_list/after_sale_list': { id?: number | string }
  'pages/order/after_sale_detail/after_sale_detail': { id: number | string }
  'pages/order/after_sale_logs/after_sale_logs': { id: number | string }
  /** `id`: the order goods line to return. */
  'pages/order/repay/repay': { id: number | string }
  /** `type`: any value opens the list in selection mode (the order pages pass 1). */
  'pages/address/list/list': { type?: 1 }
  /** Without `id` (or with 0) the editor adds an address. */
  'pages/address/edit/edit': { id?: number }
  /**
   * `url`: the address (encoded once more by some senders); `name`: a fixed title; `token`: add the login token;
   * `entype`: decode with decodeURI; `right`: a close button leading to "order", "user", "index", "store" or back.
   */
  'pages/webview/webview': { url: string; token?: 1; name?: string; entype?: 1; right?: string }
  'pages/custom/index': { page_id?: number | string; id?: number | string }
  'bundle/pages/user_policy/user_policy': { type?: 'service' | 'privacy' | 'pay_contract' | 'store_service' }
  'bundle/pages/customer_service/customer_service': { goodsid?: number | string }
  /** `tab`: the tab position, `cid`: a category, `type`: an article kind; all passed on to the back end as given. */
  'bundle/pages/article_list/article_list': { tab?: number; cid?: number | string; type?: number | string }
  'bundle/pages/article_detail/article_detail': { id: number | string }
  'bundle/pages/goods_logistics/goods_logistics': { id: number | string }
  /** `mobile`: the list filtered to one customer. */
  'pages/store/user_list/user_list': { mobile?: string }
  /** `id`: the ordered item to review. */
  'pages/order/comment_push/comment_push': { id: number | string }
  /** `code`: the pickup code, typed or scanned; `orderId`: the order it must belong to. */
  'bundle/pages/writeoff_detail/writeoff_detail': { code?: string; orderId?: number | string }
  /** `tab`: the kind tab, `status`: the settlement tab (positions, 0 each by default). */
  'bundle/pages/writeoff_order/writeoff_order': { tab?: number | string; status?: number | string }
  /** `uid`: the referrer, filled in and fixed. */
  'pages/store/apply/apply': { uid?: number | string }
  /** The back end's link to a store's quick order: every key of it travels with each request of the screen. */
  'pages/user/apply/apply': Record<string, QueryValue>
  /** `type`: any value opens the list for choosing, answered by "selectStore"; the person's position, when known. */
  'bundle/pages/store_list/store_list': { type?: number | string; longitude?: number | string; latitude?: number | string }
  'bundle/pages/store_detail/store_detail': { id: number | string; lng?: number | string; lat?: number | string }
}
type Checked<T extends { [K in keyof T]: K extends PagePath ? Record<string, QueryValue | undefined> : never }> = T
export type PageQueries = Checked<QueryTable>

type OwnQuery<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Record<never, never>

/** What a link to page `P` may carry in its query: its own keys, and the flags whose names it does not use. */
export type PageQuery<P extends PagePath> = OwnQuery<P> & Omit<LinkFlags, keyof OwnQuery<P>>

/** The query as page `P` receives it: every value decoded to text, any of them possibly missing. */
export type LoadedQuery<P extends PagePath> = { [K in keyof PageQuery<P>]?: string }
type LoadedQueries = { [P in PagePath]: LoadedQuery<P> }

export const tabBarStyle: TabBarStyle = { color: '#666666', selectedColor: BRAND_TEXT, backgroundColor: '#FFFFFF' }

export const tabBarItems = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/tabBar/tab_home.png', selectedIconPath: '/static/tabBar/tab_home_no.png' },
  { pagePath: 'pages/goods/category/category', text: '分类', iconPath: '/static/tabBar/tab_category.png', selectedIconPath: '/static/tabBar/tab_category_no.png' },
  { pagePath: 'pages/service/service', text: '客服', iconPath: '/static/tabBar/tab_service.png', selectedIconPath: '/static/tabBar/tab_service_no.png' },
  { pagePath: 'pages/user/home/home', text: '我的', iconPath: '/static/tabBar/tab_user.png', selectedIconPath: '/static/tabBar/tab_user_no.png' },
] satisfies (TabItem & { pagePath: PagePath })[]

/** Pages on which the launch may restyle the tab bar (the cart among them, though it is not a tab). */
export const restyledTabPages: readonly PagePath[] = [
  'pages/service/service',
  'pages/cart/cart',
  'pages/index/index',
  'pages/user/home/home',
  'pages/goods/category/category',
]
