import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { LoadedQuery } from '@/page-table'

/** A DIY page's answer by page id, sent as the home or a landing page opens (see `earlyReply`). */
export const diyPageReply = earlyReply((id: number) => api.apiDiyPage({ id }))

/** The DIY page the home page draws: the link's `page_id`, else 0 (the shop's home page). */
export function homePageId(query: LoadedQuery<'pages/index/index'>): number {
  const id = Number(query.page_id)
  return query.page_id && Number.isFinite(id) ? id : 0
}

/** The DIY page a landing page draws: back-office links name it `page_id`, older links and Actions `id`; else 1. */
export function landingPageId(query: LoadedQuery<'pages/custom/index'>): number {
  const id = parseInt(query.page_id || query.id || '', 10)
  return Number.isFinite(id) ? id : 1
}
