import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import type { ApiResponse } from '@/api/types/common'
import type { CommentWhole, CommentWholeReq } from '@/api/types/comment'

type Reply = ApiResponse<CommentWhole | null>
const calls: { req: CommentWholeReq; resolve: (r: Reply) => void }[] = []

vi.mock('@/api', () => import('@/test-kit/fake-api'))
api.apiCommentWhole.mockImplementation((req: CommentWholeReq) => new Promise<Reply>((resolve) => calls.push({ req, resolve })))

const { useCommentList } = await import('./comment-tabs')

const review = (id: number) => ({ id, avatar: '', nickname: `u${id}`, goods_comment: 5, create_time: '', spec_value_str: '', content: '', images: [] })
const answer = (counts: number[], ids: number[], total = ids.length): Reply => ({
  code: 0,
  data: { tabs: counts.map((count, i) => ({ name: ['全部', '晒图', '好评'][i] ?? '', count })), list: { data: ids.map(review), total } },
})

beforeEach(() => {
  calls.length = 0
})

describe('useCommentList', () => {
  it('asks with the goods id, the tab and the page, and draws only the latest tab answer', async () => {
    const c = useCommentList()
    const first = c.start(9)
    expect(calls[0]!.req).toEqual({ id: 9, tab: 0, page: 1 })
    const second = c.switchTab(1)
    expect(calls[1]!.req).toEqual({ id: 9, tab: 1, page: 1 })
    calls[1]!.resolve(answer([12, 3, 9], [7]))
    await second
    // the slower answer of the tab left behind
    calls[0]!.resolve(answer([99, 99, 99], [1, 2, 3]))
    await first
    expect(c.tabs.value.map((t) => t.count)).toEqual([12, 3, 9])
    expect(c.list.items.value.map((r) => r.id)).toEqual([7])
  })

  it('keeps the counts and marks an error when a page fails', async () => {
    const c = useCommentList()
    const p = c.start(9)
    calls[0]!.resolve({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await p
    expect(c.list.state.value).toBe('error')
    expect(c.list.firstLoaded.value).toBe(true)
    expect(c.tabs.value.map((t) => t.name)).toEqual(['全部', '晒图', '好评'])
  })

  it('appends the next page and stops at the total', async () => {
    const c = useCommentList()
    const p1 = c.start(9)
    calls[0]!.resolve(answer([3, 0, 3], [1, 2], 3))
    await p1
    const p2 = c.list.loadMore()
    expect(calls[1]!.req.page).toBe(2)
    calls[1]!.resolve(answer([3, 0, 3], [3], 3))
    await p2
    expect(c.list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(c.list.state.value).toBe('done')
  })
})
