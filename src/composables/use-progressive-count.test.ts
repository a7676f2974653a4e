import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useProgressiveCount } from './use-progressive-count'

/** Mounts a component drawing `total` items progressively; returns its count and a way to let a frame pass. */
function drawer(total: Ref<number>, first: number, step: number, atOnce?: number) {
  let shown!: Ref<number>
  const wrapper = mount(defineComponent({ setup: () => { shown = useProgressiveCount(total, first, step, atOnce); return () => h('i') } }))
  const frame = async () => { await vi.advanceTimersByTimeAsync(20); await nextTick() }
  return { shown: () => shown.value, frame, wrapper }
}

beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }) })
afterEach(() => { vi.useRealTimers() })

describe('useProgressiveCount', () => {
  it('draws the first items at once and the rest a step per frame', async () => {
    const d = drawer(ref(7), 3, 2)
    const seen = [d.shown()]
    for (let i = 0; i < 3; i++) { await d.frame(); seen.push(d.shown()) }
    expect(seen).toEqual([3, 5, 7, 7])
  })

  it.each([
    { what: 'a page appended to a drawn list: its first items come with it', atOnce: 4, want: [24, 28, 32, 36, 40] },
    { what: 'without atOnce the new items wait for the next frame', atOnce: 0, want: [20, 24, 28, 32, 36] },
  ])('$what', async ({ atOnce, want }) => {
    const total = ref(20)
    const d = drawer(total, 8, 4, atOnce)
    for (let i = 0; i < 4; i++) await d.frame()
    expect(d.shown()).toBe(20)
    total.value = 40
    await nextTick()
    const seen = [d.shown()]
    for (let i = 0; i < 4; i++) { await d.frame(); seen.push(d.shown()) }
    expect(seen).toEqual(want)
  })

  it('starts again from the first items after the list is emptied, and stops stepping once unmounted', async () => {
    const total = ref(20)
    const d = drawer(total, 8, 4, 4)
    total.value = 0
    await nextTick()
    expect(d.shown()).toBe(0)
    total.value = 20
    await nextTick()
    expect(d.shown()).toBe(8)
    d.wrapper.unmount()
    await d.frame()
    expect(d.shown()).toBe(8)
  })
})
