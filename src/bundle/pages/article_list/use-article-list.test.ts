import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { resetRuntime, setPageTitle, stack } from '@/test-kit/fake-runtime'

const list = api.apiArticleList

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useArticleList } = await import('./use-article-list')

const tabs = [{ id: 0, name: '全部' }, { id: 1, name: '常见问题' }, { id: 2, name: '租机攻略' }]
const entry = (id: number) => ({ id, title: `文章${id}`, intro: '', create_time: '', views: 0 })
const answer = (tabIndex: number, ids: number[], extra: object = {}) =>
  ({ code: 0, msg: '', data: { tabs, tabIndex, data: ids.map(entry), total: ids.length, ...extra } })

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  stack.push({ id: 1, route: 'bundle/pages/article_list/article_list', options: {} })
})

describe('the article list', () => {
  it('sends the tab of the link and then shows the tab the answer names', async () => {
    list.mockResolvedValue(answer(1, [1]))
    const a = useArticleList()
    a.load({ tab: '2', cid: '5', type: '1' })
    await vi.waitFor(() => expect(a.list.state.value).toBe('done'))
    expect(list).toHaveBeenCalledWith({ cid: '5', tab: 2, type: '1', page: 1 })
    expect(a.tabIndex.value).toBe(1)
    expect(a.tabList.value).toEqual(tabs)
  })

  it.each([
    ['a title', { title: '帮助中心' }, ['帮助中心'], true],
    ['no title', {}, [], false],
  ])('an answer with %s', async (_label, extra, titles, titled) => {
    list.mockResolvedValue(answer(0, [1], extra))
    const a = useArticleList()
    a.load({})
    await vi.waitFor(() => expect(a.list.state.value).toBe('done'))
    expect(setPageTitle.mock.calls.map((c) => c[0])).toEqual(titles)
    expect(a.titled.value).toBe(titled)
  })

  it('leaves out tabs and articles that are no records', async () => {
    list.mockResolvedValue({ code: 0, msg: '', data: { tabs: [null, tabs[0], 'x'], tabIndex: 0, data: [null, entry(4), 7], total: 1 } })
    const a = useArticleList()
    a.load({})
    await vi.waitFor(() => expect(a.list.state.value).toBe('done'))
    expect(a.tabList.value).toEqual([tabs[0]])
    expect(a.list.items.value).toEqual([entry(4)])
  })

  it('draws only the answer of the latest tab', async () => {
    let answerSlow: (v: unknown) => void = () => {}
    list.mockReturnValueOnce(new Promise((r) => { answerSlow = r }))
    list.mockResolvedValueOnce(answer(2, [7, 8]))
    const a = useArticleList()
    a.load({ tab: '1' })
    a.switchTab(2)
    await vi.waitFor(() => expect(a.list.state.value).toBe('done'))
    answerSlow(answer(1, [1, 2, 3]))
    await new Promise((r) => setTimeout(r, 0))
    expect(a.list.items.value.map((x) => x.id)).toEqual([7, 8])
    expect(a.tabIndex.value).toBe(2)
  })
})
