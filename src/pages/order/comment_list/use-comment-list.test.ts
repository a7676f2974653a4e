import { describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { pageScrollTo as scroll } from '@/test-kit/fake-runtime'

const list = api.apiCommentList
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useCommentList } = await import('./use-comment-list')

describe('the review tabs', () => {
  it('asks by tab from page 1, and draws only the answer of the tab chosen last', async () => {
    const answers: Array<(v: unknown) => void> = []
    list.mockImplementation(() => new Promise((r) => answers.push(r)))
    const c = useCommentList()
    void c.list.start()
    c.switchTab(1)
    expect(list.mock.calls.map((x) => x[0])).toEqual([{ type: 0, page: 1 }, { type: 1, page: 1 }])
    expect(scroll).toHaveBeenCalledWith(0)
    // the written tab answers first; the pending tab's late answer is dropped
    answers[1]!({ code: 0, msg: '', data: { data: [{ goods_id: 2, content: '好' }], total: 1 } })
    await vi.waitFor(() => expect(c.list.items.value).toHaveLength(1))
    answers[0]!({ code: 0, msg: '', data: { data: [{ id: 9 }, { id: 10 }], total: 2 } })
    await new Promise((r) => setTimeout(r, 0))
    expect(c.list.items.value).toEqual([{ goods_id: 2, content: '好' }])
    expect(c.list.state.value).toBe('done')
    c.switchTab(1)
    expect(list).toHaveBeenCalledTimes(2)
  })
})
