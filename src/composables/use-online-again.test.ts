import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

// the page the loader belongs to, the page on top, and the page's show hooks
const m = vi.hoisted(() => ({ mine: { id: 1 }, top: { id: 1 } as { id: number }, shows: [] as Array<() => void> }))
vi.mock('@/runtime/hooks', () => ({ owningEntry: () => m.mine, onShow: (fn: () => void) => m.shows.push(fn) }))
vi.mock('@/runtime/stack', () => ({ topEntry: () => m.top }))

const { useOnlineAgain } = await import('./use-online-again')

const online = () => window.dispatchEvent(new Event('online'))
const shown = () => m.shows.forEach((fn) => fn())

/** A loader's network watch, armed as after a failed load, in a scope the test stops as the page goes. */
function armed() {
  const again = vi.fn()
  const scope = effectScope()
  const o = scope.run(() => useOnlineAgain(again))!
  o.arm()
  return { again, scope, o }
}

beforeEach(() => {
  m.top = m.mine
  m.shows = []
})

describe('asking again when the network comes back', () => {
  it('asks at once on the page in view, and once only', () => {
    const { again, scope } = armed()
    online()
    online()
    shown()
    expect(again).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('waits until a page out of view is shown again, so that what the answer leads to happens on it', () => {
    const { again, scope } = armed()
    m.top = { id: 2 }
    online()
    expect(again).not.toHaveBeenCalled()
    m.top = m.mine
    shown()
    shown()
    expect(again).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('asks nothing once an answer has disarmed it, or after the page has gone', () => {
    const { again, scope, o } = armed()
    m.top = { id: 2 }
    online()
    // the page's own load on showing answered first
    o.disarm()
    shown()
    o.arm()
    scope.stop()
    online()
    expect(again).not.toHaveBeenCalled()
  })
})
