import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { LoadedQuery } from '@/pages'

/** The goods detail's record, sent as a link to the detail is opened (see `earlyReply`). */
export const detailReply = earlyReply((id: number) => api.apiGoodsDetail({ id }))

/** The goods a detail link names; 0 when it names none. */
export function detailGoodsId(query: LoadedQuery<'pages/goods/detail/detail'>): number {
  return Number.parseInt(query.goods_id ?? '', 10) || 0
}
