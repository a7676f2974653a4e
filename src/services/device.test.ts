import { beforeEach, describe, expect, it, vi } from 'vitest'

const getPosition = vi.fn()
vi.mock('@/runtime/device', () => ({ getPosition }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => ({ systemInfo: {} }) }))

const { getLocation } = await import('./device')

function later<T>() {
  let resolve: (v: T) => void = () => undefined
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

beforeEach(() => { getPosition.mockReset() })

describe('getLocation', () => {
  it.each([
    ['a position', (d: ReturnType<typeof later>) => d.resolve({ longitude: 113.94, latitude: 22.54 }), { longitude: 113.94, latitude: 22.54 }],
    ['a refusal', (d: ReturnType<typeof later>) => d.reject(new Error('User denied Geolocation')), { errMsg: 'User denied Geolocation' }],
  ])('asks the device once for callers asking while a read is out, and each gets %s of its own', async (_what, end, want) => {
    const read = later<unknown>()
    getPosition.mockReturnValueOnce(read.promise)
    const first = getLocation()
    const second = getLocation()
    end(read as ReturnType<typeof later>)
    const [a, b] = await Promise.all([first, second])
    expect(getPosition).toHaveBeenCalledTimes(1)
    expect([a, b]).toEqual([want, want])
    expect(a).not.toBe(b)
  })

  it('asks the device again once the read before has ended', async () => {
    getPosition.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce({ longitude: 1, latitude: 2 })
    expect(await getLocation()).toEqual({ errMsg: 'timeout' })
    expect(await getLocation()).toEqual({ longitude: 1, latitude: 2 })
    expect(getPosition).toHaveBeenCalledTimes(2)
  })
})
