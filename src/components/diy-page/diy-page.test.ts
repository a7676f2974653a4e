import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakeObserver } from '@/composables/intersection.fixture'

vi.mock('@/store', () => ({ useAppStore: () => ({ navHeight: 0, token: '' }) }))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => ({ toPage: vi.fn(), toLogin: vi.fn(), showToast: vi.fn() }))

// the goods widget loads when the test lets it
const gate = vi.hoisted(() => { let open: () => void = () => {}; const opened = new Promise<void>((r) => (open = r)); return { open, opened } })
vi.mock('@/components/diy-goods/diy-goods.vue', async () => {
  await gate.opened
  const { h } = await import('vue')
  return { default: { name: 'DiyGoods', render: () => h('div', { class: 'diy-goods' }) } }
})

// the coupon widget counts its loads
const couponLoads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/components/diy-coupon/diy-coupon.vue', async () => {
  couponLoads.count += 1
  const { h } = await import('vue')
  return { default: { name: 'DiyCoupon', render: () => h('div', { class: 'diy-coupon' }) } }
})

const { default: DiyPage } = await import('./diy-page.vue')
const { drawnSections: drawnOf } = await import('./sections')
const { readDiyItems } = await import('@/api/types/diy.read')
// a page's items as the page reads them: through their reader
const drawnSections = (items: unknown[]) => drawnOf(readDiyItems(items))

describe('DiyPage', () => {
  it('draws the listed kinds in order and gives the others no room at all', () => {
    const sections = drawnSections([
      { type: 'search', config: { fixed: 1, placeholder: '搜索' } },
      { type: 'teamGoods', data: [{ id: 1 }] },
      { type: 'seckillGoods', data: [{ id: 2 }] },
      { type: 'blank', config: { height: 12, background: '#eee' } },
      { type: 'notice', data: [] },
      { type: 'guide', config: { lineStyle: 'dashed' } },
    ])
    const w = mount(DiyPage, { props: { sections, searchBackground: '#FF505809' } })
    const root = w.get('.diy-page').element
    expect([...root.children].map((c) => c.className)).toEqual([
      'diy-search diy-search--fixed',
      'diy-blank',
      'diy-guide',
    ])
    // the fade colour reaches a fixed search bar; section data never leaks into the markup as attributes
    expect(root.children[0]!.getAttribute('style')).toContain('background: #FF505809')
    expect(w.html()).not.toContain('data="')
    expect(w.html()).not.toContain('config="')
  })

  describe('sections below the first screen', () => {
    afterEach(() => vi.unstubAllGlobals())
    const blanks = (n: number) => drawnSections(Array.from({ length: n }, () => ({ type: 'blank', config: { height: 100 } })))

    it('come as they near the view: "ready" once those near it are in, "drawn" once all are', async () => {
      FakeObserver.install()
      const count = () => document.querySelectorAll('[data-diy-section]').length
      // the first screen and the one below it hold five sections
      FakeObserver.near = () => count() < 5
      const w = mount(DiyPage, { props: { sections: blanks(9) }, attachTo: document.body })
      expect(count()).toBe(3)
      await vi.waitFor(() => expect(count()).toBe(5))
      await flushPromises()
      expect(count()).toBe(5)
      expect(Object.keys(w.emitted())).toContain('ready')
      expect(w.emitted('drawn')).toBeUndefined()
      FakeObserver.scrolled(true)
      await vi.waitFor(() => expect(count()).toBe(9))
      expect(w.emitted('drawn')).toHaveLength(1)
      w.unmount()
    })

    it('a section whose widget is still loading holds back the ones after it, and all come in order once it is in', async () => {
      FakeObserver.install()
      const sections = drawnSections([
        { type: 'search', config: {} },
        { type: 'goods', data: [{ id: 1 }] },
        { type: 'blank', config: { height: 10 } },
        { type: 'guide', config: {} },
      ])
      const w = mount(DiyPage, { props: { sections }, attachTo: document.body })
      const kinds = () => w.findAll('[data-diy-section]').map((el) => el.attributes('data-diy-section'))
      await flushPromises()
      expect(kinds()).toEqual(['search'])
      expect(w.emitted('ready')).toBeUndefined()
      gate.open()
      await vi.waitFor(() => expect(kinds()).toEqual(['search', 'goods', 'blank', 'guide']))
      await flushPromises()
      expect(w.emitted('drawn')).toHaveLength(1)
      w.unmount()
    })
  })

  it('a widget that loads later waits while the page holds it back, and comes once let go', async () => {
    FakeObserver.install()
    const sections = drawnSections([{ type: 'search', config: {} }, { type: 'coupon', data: [{ id: 1 }] }])
    const w = mount(DiyPage, { props: { sections, holdLater: true }, attachTo: document.body })
    const kinds = () => w.findAll('[data-diy-section]').map((el) => el.attributes('data-diy-section'))
    // the page's answer is drawn and painted: the frame the later widgets wait for has gone by
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
    expect(couponLoads.count).toBe(0)
    expect(kinds()).toEqual(['search'])
    await w.setProps({ holdLater: false })
    await vi.waitFor(() => expect(kinds()).toEqual(['search', 'coupon']))
    expect(couponLoads.count).toBe(1)
    w.unmount()
    vi.unstubAllGlobals()
  })
})
