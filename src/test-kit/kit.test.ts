// The fakes stand for whole modules: each must offer every value its module offers, or code that reaches for a
// missing one fails in a test for a reason the test is not about.
import { describe, expect, it } from 'vitest'

const keysOf = (module: object) => Object.keys(module).sort()

describe('the test kit', () => {
  it.each([
    ['@/api', () => import('@/api'), () => import('./fake-api')],
    ['@/runtime', () => import('@/runtime'), () => import('./fake-runtime')],
    ['@/runtime/device', () => import('@/runtime/device'), () => import('./fake-device')],
  ])('offers every value of %s', async (_name, real, fake) => {
    expect(keysOf(await fake())).toEqual(expect.arrayContaining(keysOf(await real())))
  })

  it('answers with the client\'s own marks', async () => {
    const { isReplaced, isNoReply, noReply, replaced, ok } = await import('./fake-api')
    expect([isReplaced(replaced()), isNoReply(noReply()), isReplaced(ok(null)), isNoReply(ok(null))]).toEqual([true, true, false, false])
  })

  it('runs the hooks a page registered, and ends its timers at its unload', async () => {
    const rt = await import('./fake-runtime')
    const seen: string[] = []
    rt.onLoad((q) => seen.push(`load ${q.id}`))
    rt.onUnload(() => seen.push('unload'))
    let ticks = 0
    rt.pageInterval(() => ticks++, 1)
    rt.pageLife.load({ id: '7' })
    rt.pageLife.unload()
    await new Promise((r) => setTimeout(r, 5))
    expect([seen, ticks]).toEqual([['load 7', 'unload'], 0])
    rt.resetRuntime()
  })
})
