import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import { useCover, useRecord } from './use-record'

type Shop = { id: number; name: string }
type Reply = ApiResponse<Shop>

function deferred<V>() {
  let resolve!: (v: V) => void
  const promise = new Promise<V>((r) => (resolve = r))
  return { promise, resolve }
}

const shop = (id: number): Reply => ({ code: 0, data: { id, name: `店${id}` } })

describe('useRecord', () => {
  type Outcome = { state: string; record: Shop | null; errorMsg: string; errorKind: string | null }
  it.each<[string, () => Promise<Reply>, Outcome]>([
    ['an answer', async () => shop(1), { state: 'done', record: { id: 1, name: '店1' }, errorMsg: '', errorKind: null }],
    ['a failure code', async () => ({ code: 1, msg: '门店不存在', data: null as unknown as Shop }),
      { state: 'error', record: null, errorMsg: '门店不存在', errorKind: 'refused' }],
    ['no answer', async () => ({ code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as Shop, noReply: true }),
      { state: 'error', record: null, errorMsg: '网络连接失败，请稍后重试', errorKind: 'failed' }],
    ['a thrown request', () => Promise.reject(new Error('offline')), { state: 'error', record: null, errorMsg: '', errorKind: 'failed' }],
    ['a reply without a code', async () => ({ msg: '?', data: { id: 1, name: '店1' } }) as unknown as Reply,
      { state: 'error', record: null, errorMsg: '', errorKind: 'failed' }],
    ['the replaced result', async () => ({ code: 0, data: [] as unknown as Shop, replaced: true }),
      { state: 'empty', record: null, errorMsg: '', errorKind: null }],
    ['an empty record sent as an empty list', async () => ({ code: 0, data: [] as unknown as Shop }),
      { state: 'empty', record: null, errorMsg: '', errorKind: null }],
    ['a success without data', async () => ({ code: 0, data: null as unknown as Shop }),
      { state: 'empty', record: null, errorMsg: '', errorKind: null }],
  ])('after %s', async (_name, fetch, expected) => {
    const loader = useRecord<Shop, Reply>(fetch)
    expect(loader.state.value).toBe('idle')
    const out = loader.refresh()
    expect(loader.state.value).toBe('loading')
    await out
    expect({
      state: loader.state.value, record: loader.record.value, errorMsg: loader.errorMsg.value, errorKind: loader.errorKind.value,
    }).toEqual(expected)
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
    const loader = useRecord(async () => ({ code: 0, msg: '获取成功', data: { shop: { id: 3, name: '店3' } } }), { pick })
    await loader.refresh()
    expect(loader.state.value).toBe(state)
    expect(loader.record.value).toEqual(record)
    // an unreadable reply is a failed load, not the back end's refusal, and its success text is no reason
    expect([loader.errorKind.value, loader.errorMsg.value]).toEqual(state === 'error' ? ['failed', ''] : [null, ''])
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

describe('useRecord\'s cover', () => {
  it.each<[string, Reply[], boolean]>([
    ['lifts once a record is drawn, and stays lifted over a later refusal', [shop(1), { code: 1, msg: '系统繁忙', data: null as unknown as Shop }], false],
    ['stays over a refusal, for the page to say so', [{ code: 1, msg: '门店不存在', data: null as unknown as Shop }], true],
    ['stays over the replaced result of a login jump', [{ code: 0, data: [] as unknown as Shop, replaced: true }], true],
    ['gives way to the retry after no reply', [{ code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as Shop, noReply: true }], false],
  ])('%s', async (_name, replies, covered) => {
    const fetch = vi.fn<() => Promise<Reply>>()
    for (const r of replies) fetch.mockResolvedValueOnce(r)
    const loader = useRecord<Shop, Reply>(fetch)
    expect(loader.covered.value).toBe(true)
    for (const _ of replies) await loader.refresh()
    expect(loader.covered.value).toBe(covered)
  })

  it('one cover over several loaders lifts with the first answered, after the page has drawn it', async () => {
    const cover = useCover()
    const slow = deferred<Reply>()
    const drawnUnder: boolean[] = []
    const first = useRecord<Shop, Reply>(() => slow.promise, { cover })
    const second = useRecord<Shop, Reply>(async () => ({ code: 1, msg: '系统繁忙', data: null as unknown as Shop }), {
      cover, onAnswer: () => void drawnUnder.push(cover.covered.value),
    })
    const out = first.refresh()
    await second.refresh()
    expect([drawnUnder, cover.covered.value]).toEqual([[true], false])
    slow.resolve(shop(1))
    await out
    expect(cover.covered.value).toBe(false)
  })
})

describe('useRecord reading every reply', () => {
  type Info = { text: string; code: number }
  const info = (res: ApiResponse<{ text?: string } | null>): Info => ({ text: res.data?.text ?? '', code: res.code })
  const online = () => window.dispatchEvent(new Event('online'))

  it.each<[string, ApiResponse<{ text?: string } | null>, Info]>([
    ['a refusal that carries the texts', { code: 1, msg: '请先登录', data: { text: '说明' } }, { text: '说明', code: 1 }],
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, { text: '', code: -1 }],
    ['the replaced result', { code: 0, data: null, replaced: true }, { text: '', code: 0 }],
  ])('hands the reader %s, calls nothing refused or failed and asks nothing again online', async (_name, reply, read) => {
    const fetch = vi.fn(async () => reply)
    const answers: unknown[] = []
    const scope = effectScope()
    const loader = scope.run(() => useRecord(fetch, { read: info, onAnswer: (res) => void answers.push(res) }))!
    await loader.refresh()
    expect([loader.state.value, loader.record.value, loader.errorKind.value, answers]).toEqual(['done', read, null, [reply]])
    online()
    await new Promise((r) => setTimeout(r, 0))
    expect(fetch).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('keeps the latest-answer rule: an overtaken reply is neither read nor handed on', async () => {
    const old = deferred<ApiResponse<{ text?: string } | null>>()
    const read = vi.fn(info)
    const onAnswer = vi.fn()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce({ code: 0, data: { text: '新' } })
    const loader = useRecord(fetch, { read, onAnswer })
    const first = loader.refresh()
    await loader.refresh()
    old.resolve({ code: 0, data: { text: '旧' } })
    await first
    expect(read).toHaveBeenCalledTimes(1)
    expect(onAnswer).toHaveBeenCalledTimes(1)
    expect(loader.record.value).toEqual({ text: '新', code: 0 })
  })
})

describe('useRecord after a failed load', () => {
  const NO_REPLY = { code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as Shop, noReply: true as const }
  const REFUSAL = { code: 1, msg: '门店不存在', data: null as unknown as Shop }
  const online = () => window.dispatchEvent(new Event('online'))
  const offline = () => window.dispatchEvent(new Event('offline'))
  const settled = () => new Promise((r) => setTimeout(r, 0))

  /** A loader made the way a page makes it: inside a scope that ends when the page closes. */
  function paged<R extends Reply>(fetch: () => Promise<R>, options: Parameters<typeof useRecord<Shop, R>>[1] = {}) {
    const scope = effectScope()
    const loader = scope.run(() => useRecord<Shop, R>(fetch, options))!
    return { loader, close: () => scope.stop() }
  }

  it('keeps the failure in view while a retry is out, and clears it with the answer', async () => {
    const answer = deferred<Reply>()
    const fetch = vi.fn<() => Promise<Reply>>().mockResolvedValueOnce(NO_REPLY).mockReturnValueOnce(answer.promise)
    const { loader, close } = paged(fetch)
    await loader.refresh()
    const again = loader.retry()
    expect([loader.state.value, loader.errorKind.value, loader.errorMsg.value]).toEqual(['loading', 'failed', '网络连接失败，请稍后重试'])
    answer.resolve(shop(1))
    await again
    expect([loader.state.value, loader.errorKind.value, loader.record.value?.id]).toEqual(['done', null, 1])
    close()
  })

  it('retries the page\'s own way when it names one', async () => {
    const pageLoad = vi.fn(async () => undefined)
    const fetch = vi.fn(async () => NO_REPLY as Reply)
    const { loader, close } = paged(fetch, { retry: pageLoad })
    await loader.refresh()
    await loader.retry()
    online()
    await settled()
    expect(pageLoad).toHaveBeenCalledTimes(2)
    expect(fetch).toHaveBeenCalledTimes(1)
    close()
  })

  it.each<[string, Reply, number]>([
    ['after no reply', NO_REPLY, 2],
    ['not after a refusal: the back end has spoken', REFUSAL, 1],
    ['not after an answer', shop(1), 1],
  ])('asks again when the network comes back %s', async (_name, first, asked) => {
    const fetch = vi.fn<() => Promise<Reply>>().mockResolvedValueOnce(first).mockResolvedValue(shop(2))
    const { loader, close } = paged(fetch)
    await loader.refresh()
    offline()
    online()
    await settled()
    expect(fetch).toHaveBeenCalledTimes(asked)
    if (asked === 2) expect([loader.state.value, loader.record.value?.id]).toEqual(['done', 2])
    // heard once: a later return of the network asks nothing more
    online()
    await settled()
    expect(fetch).toHaveBeenCalledTimes(asked)
    close()
  })

  it('does not ask when the network comes back after a retry has answered, nor after the page has closed', async () => {
    const fetch = vi.fn<() => Promise<Reply>>().mockResolvedValueOnce(NO_REPLY).mockResolvedValueOnce(shop(1))
    const answered = paged(fetch)
    await answered.loader.refresh()
    await answered.loader.retry()
    online()
    await settled()
    expect(fetch).toHaveBeenCalledTimes(2)
    answered.close()

    const closing = vi.fn(async () => NO_REPLY as Reply)
    const closed = paged(closing)
    await closed.loader.refresh()
    closed.close()
    online()
    await settled()
    expect(closing).toHaveBeenCalledTimes(1)
  })

  it('draws only the latest answer when the network comes back while a tapped retry is still out', async () => {
    const tapped = deferred<Reply>()
    const fetch = vi.fn<() => Promise<Reply>>()
      .mockResolvedValueOnce(NO_REPLY)
      .mockReturnValueOnce(tapped.promise)
      .mockResolvedValueOnce(shop(2))
    const { loader, close } = paged(fetch)
    await loader.refresh()
    const retry = loader.retry()
    online()
    await settled()
    expect(loader.record.value?.id).toBe(2)
    // the retry sent while the network was gone fails late: the answer after it stays drawn
    tapped.resolve(NO_REPLY)
    await retry
    expect([loader.state.value, loader.errorKind.value, loader.record.value?.id]).toEqual(['done', null, 2])
    close()
  })
})
