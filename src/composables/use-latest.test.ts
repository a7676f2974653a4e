import { describe, expect, it } from 'vitest'
import { useLatest } from './use-latest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('useLatest', () => {
  it('draws only the newest answer when answers arrive out of order', async () => {
    const latest = useLatest()
    const drawn: string[] = []
    const slow = deferred<string>()
    const fast = deferred<string>()
    const a = latest.run(() => slow.promise, (v) => drawn.push(v))
    const b = latest.run(() => fast.promise, (v) => drawn.push(v))
    fast.resolve('second')
    slow.resolve('first')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(drawn).toEqual(['second'])
  })

  it('drop makes a running request stale without starting a new one', async () => {
    const latest = useLatest()
    const check = latest.begin()
    expect(check()).toBe(true)
    latest.drop()
    expect(check()).toBe(false)
  })

  it('keeps two instances apart', () => {
    const one = useLatest()
    const two = useLatest()
    const check = one.begin()
    two.begin()
    expect(check()).toBe(true)
  })
})
