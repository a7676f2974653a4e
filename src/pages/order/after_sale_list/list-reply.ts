import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { AfterSaleTab } from '@/api/types/aftersale'

/** The first page of a tab of the after-sale list, sent as a link to the list is opened (see `earlyReply`). */
export const afterSaleListReply = earlyReply((tab: AfterSaleTab) => api.apiAfterSaleList({ type: tab, page: 1 }))
