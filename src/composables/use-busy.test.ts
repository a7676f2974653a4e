import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/common'
import { useBusy } from './use-busy'

function deferred<V>() {
  let resolve!: (v: V) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<V>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it.each<[string, (d: ReturnType<typeof deferred<ApiResponse>>) => void, ApiResponse | undefined]>([
    ['an answer', (d) => d.resolve({ code: 0, data: { id: 1 } }), { code: 0, data: { id: 1 } }],
    ['a failure code', (d) => d.resolve({ code: 1, msg: '库存不足', data: null }), { code: 1, msg: '库存不足', data: null }],
    ['no answer', (d) => d.resolve({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }),
      { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }],
  ])('is active while the request is out and frees itself after %s', async (_name, end, expected) => {
    const busy = useBusy()
    const d = deferred<ApiResponse>()
    const run = busy.run(() => d.promise)
    expect(busy.active.value).toBe(true)
    end(d)
    expect(await run).toEqual(expected)
    expect(busy.active.value).toBe(false)
  })

  it('frees itself when the action throws, and passes the error on', async () => {
    const busy = useBusy()
    const d = deferred<ApiResponse>()
    const run = busy.run(() => d.promise)
    d.reject(new Error('boom'))
    await expect(run).rejects.toThrow('boom')
    expect(busy.active.value).toBe(false)
    // A synchronous throw inside the action frees it as well.
    await expect(busy.run(() => { throw new Error('sync') })).rejects.toThrow('sync')
    expect(busy.active.value).toBe(false)
  })

  it('a second run while one is out does nothing and answers undefined; after it ends, a run goes through', async () => {
    const busy = useBusy()
    const d = deferred<string>()
    const fn = vi.fn(() => d.promise)
    const first = busy.run(fn)
    const second = busy.run(fn)
    expect(await second).toBeUndefined()
    expect(busy.active.value).toBe(true)
    d.resolve('saved')
    expect(await first).toBe('saved')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(await busy.run(async () => 'again')).toBe('again')
  })

  it('keeps two guards apart', async () => {
    const one = useBusy()
    const two = useBusy()
    const d = deferred<void>()
    void one.run(() => d.promise)
    expect(two.active.value).toBe(false)
    expect(await two.run(async () => 2)).toBe(2)
    d.resolve()
  })
})
