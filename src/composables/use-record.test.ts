import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/common'
import { useRecord } from './use-record'

type Shop = { id: number; name: string }
type Reply = ApiResponse<Shop>

function deferred<V>() {
  let resolve!: (v: V) => void
  const promise = new Promise<V>((r) => (resolve = r))
  return { promise, resolve }
}

const shop = (id: number): Reply => ({ code: 0, data: { id, name: `店${id}` } })

describe('useRecord', () => {
  it.each<[string, () => Promise<Reply>, { state: string; record: Shop | null; errorMsg: string }]>([
    ['an answer', async () => shop(1), { state: 'done', record: { id: 1, name: '店1' }, errorMsg: '' }],
    ['a failure code', async () => ({ code: 1, msg: '门店不存在', data: null as unknown as Shop }),
      { state: 'error', record: null, errorMsg: '门店不存在' }],
    ['no answer', async () => ({ code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as Shop, noReply: true }),
      { state: 'error', record: null, errorMsg: '网络连接失败，请稍后重试' }],
    ['a thrown request', () => Promise.reject(new Error('offline')), { state: 'error', record: null, errorMsg: '' }],
    ['the replaced result', async () => ({ code: 0, data: [] as unknown as Shop, replaced: true }),
      { state: 'empty', record: null, errorMsg: '' }],
    ['an empty record sent as an empty list', async () => ({ code: 0, data: [] as unknown as Shop }),
      { state: 'empty', record: null, errorMsg: '' }],
    ['a success without data', async () => ({ code: 0, data: null as unknown as Shop }),
      { state: 'empty', record: null, errorMsg: '' }],
  ])('after %s', async (_name, fetch, expected) => {
    const loader = useRecord<Shop, Reply>(fetch)
    expect(loader.state.value).toBe('idle')
    const out = loader.refresh()
    expect(loader.state.value).toBe('loading')
    await out
    expect({ state: loader.state.value, record: loader.record.value, errorMsg: loader.errorMsg.value }).toEqual(expected)
    expect(loader.firstLoaded.value).toBe(true)
  })

  it('keeps the record drawn before when a refresh fails, and clears the message on the next answer', async () => {
    const fetch = vi.fn<() => Promise<Reply>>()
      .mockResolvedValueOnce(shop(1))
      .mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null as unknown as Shop })
      .mockResolvedValueOnce(shop(2))
    const loader = useRecord<Shop, Reply>(fetch)
    await loader.refresh()
    await loader.refresh()
    expect(loader.state.value).toBe('error')
    expect(loader.record.value).toEqual({ id: 1, name: '店1' })
    expect(loader.errorMsg.value).toBe('系统繁忙')
    await loader.refresh()
    expect(loader.state.value).toBe('done')
    expect(loader.record.value?.id).toBe(2)
    expect(loader.errorMsg.value).toBe('')
  })

  it.each([
    ['after the newer one', [1, 0]],
    ['before the newer one', [0, 1]],
  ])('draws only the latest request when the older answer comes %s', async (_name, order) => {
    const answers = [deferred<Reply>(), deferred<Reply>()]
    const fetch = vi.fn().mockReturnValueOnce(answers[0]!.promise).mockReturnValueOnce(answers[1]!.promise)
    const loader = useRecord<Shop, Reply>(fetch)
    const runs = [loader.refresh(), loader.refresh()]
    for (const i of order) {
      answers[i]!.resolve(i === 0 ? shop(1) : shop(2))
      await runs[i]
    }
    expect(loader.record.value?.id).toBe(2)
    expect(loader.state.value).toBe('done')
  })

  it('a stale answer does not overwrite a newer failure', async () => {
    const old = deferred<Reply>()
    const fetch = vi.fn()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    const loader = useRecord<Shop, Reply>(fetch)
    const first = loader.refresh()
    await loader.refresh()
    old.resolve(shop(9))
    await first
    expect(loader.state.value).toBe('error')
    expect(loader.record.value).toBeNull()
  })

  it.each<[string, (res: ApiResponse<{ shop?: Shop }>) => Shop | null | undefined, string, Shop | null]>([
    ['reads the record where pick says', (res) => res.data.shop, 'done', { id: 3, name: '店3' }],
    ['takes a null pick as no record', () => null, 'empty', null],
    ['takes a throwing pick as an unreadable reply', (res) => (res.data as { x: { y: Shop } }).x.y, 'error', null],
  ])('%s', async (_name, pick, state, record) => {
    const loader = useRecord(async () => ({ code: 0, data: { shop: { id: 3, name: '店3' } } }), { pick })
    await loader.refresh()
    expect(loader.state.value).toBe(state)
    expect(loader.record.value).toEqual(record)
  })

  it('start loads once, and waits for refresh when made with immediate false', async () => {
    const fetch = vi.fn(async () => shop(1))
    const eager = useRecord<Shop, Reply>(fetch)
    await eager.start()
    await eager.start()
    expect(fetch).toHaveBeenCalledTimes(1)

    const lazy = useRecord<Shop, Reply>(fetch, { immediate: false })
    await lazy.start()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(lazy.state.value).toBe('idle')
    await lazy.refresh()
    expect(lazy.state.value).toBe('done')
  })
})
