import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { LoadedQuery } from '@/pages'

/** The tabs of the order list, by position. */
export const TAB_NAMES = ['全部', '待付款', '待发货', '租赁中', '已完成'] as const

/** The first page of the order list's tab, sent as a link to the list is opened (see `earlyReply`). */
export const orderListReply = earlyReply((tab: number) => api.apiOrderList({ type: tab, page: 1 }))

/** The `tab` query: a tab's position, 0 when missing or not one. */
export function tabOf(query: LoadedQuery<'pages/order/list/list'>): number {
  const n = Number.parseInt(query.tab ?? '', 10)
  return Number.isInteger(n) && n >= 0 && n < TAB_NAMES.length ? n : 0
}
