import { api } from '@/api'
import { earlyReply } from '@/api/early'
import type { ChatListReq } from '@/api/types/service'

export const CHAT_PAGE_SIZE = 15

/** The chat's newest page, sent as the chat is opened (see `earlyReply`), by its page size. */
export const chatFirstPage = earlyReply((pageSize: number) => api.apiMsgList({ page: 1, pageSize }))

/** The chat's list requests: the newest page is the one sent as the chat opened, when it was. */
export function chatList(p: ChatListReq): ReturnType<typeof api.apiMsgList> {
  return 'page' in p && p.page === 1 ? chatFirstPage.take(p.pageSize) : api.apiMsgList(p)
}
