import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdWarmUp, preloadWhenIdle, warmUpFree } from './preload'

describe('the idle warm-up', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for what a page holds it for, then loads one item after another', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    let release = () => {}
    holdWarmUp(new Promise<void>((resolve) => { release = resolve }))
    const loads: string[] = []
    const item = (name: string) => () => { loads.push(name); return Promise.resolve() }
    preloadWhenIdle([item('a'), item('b')])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual([])
    release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loads).toEqual(['a', 'b'])
    vi.unstubAllGlobals()
  })

  it('tells code fetched after the first paint when the page lets the warm-up go, at once when nothing holds it', async () => {
    await expect(warmUpFree()).resolves.toBeUndefined()
    let release = () => {}
    holdWarmUp(new Promise<void>((resolve) => { release = resolve }))
    let free = false
    void warmUpFree().then(() => { free = true })
    await Promise.resolve()
    await Promise.resolve()
    expect(free).toBe(false)
    release()
    await vi.waitFor(() => expect(free).toBe(true))
  })
})
