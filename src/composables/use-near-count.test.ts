import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useNearCount } from './use-near-count'
import { FakeObserver } from './intersection.fixture'

function drawer(total: Ref<number>, first: number) {
  let state!: ReturnType<typeof useNearCount>
  const wrapper = mount(defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null)
      state = useNearCount(total, first, box)
      return () => h('div', { ref: box }, Array.from({ length: state.shown.value }, (_, i) => h('p', { key: i }, String(i))))
    },
  }), { attachTo: document.body })
  // the observation starts the frame after the first drawing; each report then comes as a microtask
  const settle = async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    for (let i = 0; i < 20; i++) await nextTick()
  }
  return { shown: () => state.shown.value, settled: () => state.settled.value, settle, wrapper }
}

beforeEach(() => FakeObserver.install())
afterEach(() => vi.unstubAllGlobals())

describe('useNearCount', () => {
  it('draws the first items at once, then one a report while the end is near, and stops once it is out of reach', async () => {
    // the first screen and the one below it hold six items: the end is out of reach once they are drawn
    FakeObserver.near = () => d.shown() < 6
    const d = drawer(ref(10), 3)
    expect(d.shown()).toBe(3)
    await d.settle()
    expect([d.shown(), d.settled(), FakeObserver.reports]).toEqual([6, true, 4])
    // the reader scrolls down: the end is near again, and the next items come
    FakeObserver.scrolled(true)
    await d.settle()
    expect(d.shown()).toBe(10)
    expect(FakeObserver.all[0]!.options.rootMargin).toBe('0px 0px 100% 0px')
  })

  it('a page whose end is out of reach from the start draws only its first items, and is settled', async () => {
    FakeObserver.near = () => false
    const d = drawer(ref(10), 3)
    await d.settle()
    expect([d.shown(), d.settled()]).toEqual([3, true])
  })

  it('a longer list after a refresh keeps what is drawn and goes on while the end is near', async () => {
    const total = ref(4)
    const d = drawer(total, 3)
    await d.settle()
    expect([d.shown(), d.settled()]).toEqual([4, true])
    total.value = 7
    await nextTick()
    expect(d.settled()).toBe(false)
    await d.settle()
    expect([d.shown(), d.settled()]).toEqual([7, true])
    total.value = 2
    await d.settle()
    expect(d.shown()).toBe(2)
  })

  it('without IntersectionObserver draws every item at once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const total = ref(10)
    const d = drawer(total, 3)
    expect([d.shown(), d.settled()]).toEqual([10, true])
    total.value = 12
    await nextTick()
    expect(d.shown()).toBe(12)
  })

  it('stops observing when unmounted', async () => {
    FakeObserver.near = () => false
    const d = drawer(ref(10), 3)
    await d.settle()
    d.wrapper.unmount()
    FakeObserver.scrolled(true)
    await d.settle()
    expect(d.shown()).toBe(3)
  })
})
