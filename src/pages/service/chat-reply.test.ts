import { describe, expect, it, vi } from 'vitest'
import { api, ok } from '@/test-kit/fake-api'

vi.mock('@/api', () => import('@/test-kit/fake-api'))
api.apiMsgList.mockResolvedValue(ok([]))
/** What the chat asked for, in order. */
const asked = () => api.apiMsgList.mock.calls.map((c) => c[0])

const { CHAT_PAGE_SIZE, chatFirstPage, chatList } = await import('./chat-reply')

describe('the chat\'s newest page sent as the chat opens', () => {
  it('is taken by the chat\'s first list request, once; older pages and polls are asked for', async () => {
    chatFirstPage.send(CHAT_PAGE_SIZE)
    expect(asked()).toEqual([{ page: 1, pageSize: CHAT_PAGE_SIZE }])
    await chatList({ page: 1, pageSize: CHAT_PAGE_SIZE })
    expect(asked()).toHaveLength(1)
    await chatList({ page: 2, pageSize: CHAT_PAGE_SIZE })
    await chatList({ mid: 40 })
    // a second opening (a login) asks again
    await chatList({ page: 1, pageSize: CHAT_PAGE_SIZE })
    expect(asked()).toEqual([{ page: 1, pageSize: 15 }, { page: 2, pageSize: 15 }, { mid: 40 }, { page: 1, pageSize: 15 }])
  })
})
