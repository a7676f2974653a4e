import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import type { ApiResponse, PagedData } from '@/api/types/common'
import { usePagedList } from './use-paged-list'

type Row = { id: number }
type Reply = ApiResponse<PagedData<Row>>

/** A back end holding `total` rows served `size` at a time; `fail` answers chosen page numbers (once each) with a failure. */
function backend(total: number, size: number, fail: number[] = []) {
  const asked: number[] = []
  const fetch = vi.fn(async (page: number): Promise<Reply> => {
    asked.push(page)
    const i = fail.indexOf(page)
    if (i >= 0) {
      fail.splice(i, 1)
      return { code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as PagedData<Row>, noReply: true }
    }
    const from = (page - 1) * size
    const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) => ({ id: from + k + 1 }))
    return { code: 0, data: { data, total } }
  })
  return { fetch, asked }
}

/** A request whose answer the test hands over when it likes. */
function deferred<V>() {
  let resolve!: (v: V) => void
  const promise = new Promise<V>((r) => (resolve = r))
  return { promise, resolve }
}

async function loadAll(list: ReturnType<typeof usePagedList<Row>>, limit = 20) {
  await list.refresh()
  for (let n = 0; n < limit && list.state.value === 'idle'; n++) await list.loadMore()
}

describe('usePagedList', () => {
  it('draws only the entries of a page that are records', async () => {
    const list = usePagedList<Row>(async () => ({ code: 0, data: { data: [null, { id: 1 }, 'x', 7, [], { id: 2 }] as unknown as Row[], total: 2 } }))
    await list.refresh()
    expect([list.items.value, list.state.value]).toEqual([[{ id: 1 }, { id: 2 }], 'done'])
  })

  it('loads 45 items in pages of 10 with five requests, then stops', async () => {
    const { fetch, asked } = backend(45, 10)
    const list = usePagedList<Row>(fetch)
    expect(list.state.value).toBe('idle')
    await loadAll(list)
    expect(asked).toEqual([1, 2, 3, 4, 5])
    expect(list.state.value).toBe('done')
    expect(list.items.value.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, k) => k + 1))
    expect(list.firstLoaded.value).toBe(true)
    await list.loadMore()
    expect(asked).toHaveLength(5)
  })

  it('reports an empty first page as empty and asks no further', async () => {
    const { fetch, asked } = backend(0, 10)
    const list = usePagedList<Row>(fetch)
    await list.refresh()
    await list.loadMore()
    expect(list.state.value).toBe('empty')
    expect(asked).toEqual([1])
    expect(list.firstLoaded.value).toBe(true)
  })

  it('keeps the shown items after a failed page and asks the same page again', async () => {
    const { fetch, asked } = backend(30, 10, [2])
    const list = usePagedList<Row>(fetch)
    await list.refresh()
    await list.loadMore()
    expect(list.state.value).toBe('error')
    expect(list.errorMsg.value).toBe('网络连接失败，请稍后重试')
    expect(list.items.value).toHaveLength(10)
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.state.value).toBe('done')
    expect(list.items.value).toHaveLength(30)
  })

  it.each([
    ['a failure code', { code: 1, msg: '参数错误', data: null }],
    ['the replaced result', { code: 0, data: [], replaced: true }],
    ['a reply without the item list', { code: 0, data: { total: 3 } }],
  ])('treats %s as an error, and firstLoaded still turns true', async (_name, reply) => {
    const list = usePagedList<Row>(async () => reply as unknown as Reply)
    await list.refresh()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([])
    expect(list.firstLoaded.value).toBe(true)
  })

  it('a refresh overtakes a slower older request, whose late answer is dropped', async () => {
    const slow = deferred<Reply>()
    const fast = deferred<Reply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const list = usePagedList<Row>(fetch)
    const first = list.refresh()
    const second = list.refresh()
    fast.resolve({ code: 0, data: { data: [{ id: 7 }], total: 1 } })
    await second
    slow.resolve({ code: 0, data: { data: [{ id: 1 }, { id: 2 }], total: 9 } })
    await first
    await flushPromises()
    expect(list.items.value).toEqual([{ id: 7 }])
    expect(list.state.value).toBe('done')
  })

  it('does not append a page that was still out when the list was refreshed', async () => {
    const page2 = deferred<Reply>()
    const fetch = vi.fn(async (page: number): Promise<Reply> =>
      page === 2 ? page2.promise : { code: 0, data: { data: [{ id: 1 }, { id: 2 }], total: 4 } })
    const list = usePagedList<Row>(fetch)
    await list.refresh()
    const more = list.loadMore()
    await list.refresh()
    page2.resolve({ code: 0, data: { data: [{ id: 3 }, { id: 4 }], total: 4 } })
    await more
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.state.value).toBe('idle')
  })

  it('ends the list when a later page brings nothing although total promised more', async () => {
    const fetch = vi.fn(async (page: number): Promise<Reply> =>
      ({ code: 0, data: { data: page === 1 ? [{ id: 1 }] : [], total: 5 } }))
    const list = usePagedList<Row>(fetch)
    await loadAll(list)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.state.value).toBe('done')
  })

  it('reads items and total where pick says', async () => {
    const list = usePagedList(
      async () => ({ code: 0, data: { list: { data: [{ id: 1 }], total: 1 } } }),
      { pick: (res) => ({ items: res.data.list.data, total: res.data.list.total }) },
    )
    await list.refresh()
    expect(list.items.value).toEqual([{ id: 1 }])
    expect(list.state.value).toBe('done')
  })

  it('hands onData the side data of the replies it draws only: the latest request\'s, with readable items', async () => {
    type Side = ApiResponse<PagedData<Row> & { tabs?: string[] }>
    const slow = deferred<Side>()
    const answers: Array<Promise<Side> | Side> = [
      slow.promise,
      { code: 0, data: { data: [{ id: 1 }], total: 3, tabs: ['新'] } },
      { code: 0, data: { tabs: ['无列表'] } as unknown as Side['data'] },
      { code: 1, msg: '拒绝', data: { data: [], total: 0, tabs: ['拒绝'] } },
      { code: 0, data: [], replaced: true } as unknown as Side,
    ]
    const seen: string[][] = []
    const list = usePagedList<Row, Side>(vi.fn(async () => answers.shift()!), { onData: (res) => seen.push(res.data.tabs ?? []) })
    const overtaken = list.refresh()
    await list.refresh()
    slow.resolve({ code: 0, data: { data: [{ id: 9 }], total: 1, tabs: ['旧'] } })
    await overtaken
    for (let n = 0; n < 3; n++) await list.refresh()
    expect(seen).toEqual([['新']])
    expect(list.items.value).toEqual([{ id: 1 }])
  })

  it('a throw in onData fails the page as an unreadable reply does', async () => {
    const list = usePagedList<Row>(async () => ({ code: 0, data: { data: [{ id: 1 }], total: 1 } }), {
      onData: () => {
        throw new TypeError('tabs')
      },
    })
    await list.refresh()
    expect([list.state.value, list.items.value]).toEqual(['error', []])
  })

  it('waits for refresh when made with immediate false', async () => {
    const { fetch } = backend(5, 10)
    const list = usePagedList<Row>(fetch, { immediate: false })
    await list.start()
    await list.loadMore()
    expect(fetch).not.toHaveBeenCalled()
    await list.refresh()
    expect(list.items.value).toHaveLength(5)
  })
})

describe('usePagedList when the network comes back', () => {
  const online = () => window.dispatchEvent(new Event('online'))

  it.each<[string, Reply, number[]]>([
    ['asks the unanswered page again', { code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as PagedData<Row>, noReply: true }, [1, 2, 2]],
    ['leaves a refused page to the reader', { code: 1, msg: '系统繁忙', data: null as unknown as PagedData<Row> }, [1, 2]],
  ])('%s', async (_name, failure, pages) => {
    const { fetch, asked } = backend(25, 10)
    fetch.mockImplementationOnce(async (page) => { asked.push(page); return { code: 0, data: { data: [{ id: 1 }], total: 25 } } })
    fetch.mockImplementationOnce(async (page) => { asked.push(page); return failure })
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>(fetch, { immediate: false }))!
    await list.refresh()
    await list.loadMore()
    expect(list.state.value).toBe('error')
    online()
    await flushPromises()
    expect(asked).toEqual(pages)
    // heard once
    online()
    await flushPromises()
    expect(asked).toEqual(pages)
    scope.stop()
  })
})
