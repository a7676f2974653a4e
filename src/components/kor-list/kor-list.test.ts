import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import type { ApiResponse, PagedData } from '@/api/types/common'
import { usePagedList } from '@/composables/use-paged-list'
import { useRecord } from '@/composables/use-record'
import { pxPerRpx } from '@/utils/rpx'
import { WINDOW_MARGIN } from './types'
import KorList from './kor-list.vue'

type Row = { id: number }
type Reply = ApiResponse<PagedData<Row>>

function rows(total: number, size: number, fail: number[] = []) {
  return vi.fn(async (page: number): Promise<Reply> => {
    const i = fail.indexOf(page)
    if (i >= 0) {
      fail.splice(i, 1)
      return { code: 1, msg: 'x', data: null as unknown as PagedData<Row> }
    }
    const from = (page - 1) * size
    const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) => ({ id: from + k + 1 }))
    return { code: 0, data: { data, total } }
  })
}

/** A page placing the list the way list pages do, with the list exposed to the test. */
function page(fetch: (p: number) => Promise<Reply>, attrs: Record<string, unknown> = {}) {
  const list = usePagedList<Row>(fetch)
  const Page = defineComponent(() => () => h(KorList<Row>, { list, ...attrs }, {
    default: ({ items }: { items: Row[] }) => items.map((r) => h('p', { class: 'row' }, String(r.id))),
  }))
  return { list, wrapper: mount(Page) }
}

async function drain(list: ReturnType<typeof usePagedList<Row>>) {
  await flushPromises()
  for (let n = 0; n < 20 && list.state.value === 'idle'; n++) await list.loadMore()
  await flushPromises()
}

describe('kor-list', () => {
  it('loads page 1 when placed and shows the end text under a complete list', async () => {
    const fetch = rows(45, 10)
    const { list, wrapper } = page(fetch)
    await drain(list)
    expect(fetch).toHaveBeenCalledTimes(5)
    expect(wrapper.findAll('.row')).toHaveLength(45)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('-- END --')
  })

  it('sends one first request when the page asks page 1 itself once mounted (as onLoad does)', async () => {
    const fetch = rows(5, 20)
    const list = usePagedList<Row>(fetch)
    const Page = defineComponent(() => {
      onMounted(() => void list.refresh())
      return () => h(KorList<Row>, { list }, { default: () => null })
    })
    mount(Page)
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    [3, 1, '-- END --'],
    [3, 10, null],
    [45, 45, '-- END --'],
  ])('with %i items and end threshold %i the end text is %s', async (total, endThreshold, text) => {
    const { list, wrapper } = page(rows(total, 20), { endThreshold })
    await drain(list)
    const end = wrapper.find('.van-list__finished-text')
    expect(end.exists() ? end.text() : null).toBe(text)
  })

  it('shows the empty picture and tip for an empty first page, without end text', async () => {
    const { list, wrapper } = page(rows(0, 20), { emptyText: '暂无订单', emptyIcon: '/static/empty/empty_trade.png' })
    await drain(list)
    expect(wrapper.find('.empty__tips').text()).toBe('暂无订单')
    expect(wrapper.find('.empty__icon').attributes('src')).toBe('/static/empty/empty_trade.png')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('offers a failed page again on a tap', async () => {
    const fetch = rows(15, 10, [2])
    const { list, wrapper } = page(fetch)
    await drain(list)
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await drain(list)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(15)
  })

  it('asks a failed page again when the reader scrolls down to the end, not when scrolling back up', async () => {
    const fetch = rows(30, 10, [2, 2])
    const list = usePagedList<Row>(fetch)
    // The list scrolls inside its own area, as a list in a tab panel does.
    const Page = defineComponent(() => () => h('div', { class: 'area', style: 'overflow-y: auto; height: 400px' }, [
      h(KorList<Row>, { list }, { default: ({ items }: { items: Row[] }) => items.map((r) => h('p', { class: 'row' }, String(r.id))) }),
    ]))
    const wrapper = mount(Page, { attachTo: document.body })
    await drain(list)
    expect(list.state.value).toBe('error')
    const area = wrapper.find('.area').element as HTMLElement
    const scrollTo = async (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // Far from the end (the list's bottom 1000 px below the area's), a scroll down asks nothing.
    const listEl = wrapper.find('.van-list').element as HTMLElement
    const far = vi.spyOn(listEl, 'getBoundingClientRect').mockReturnValue({ bottom: 1400 } as DOMRect)
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ bottom: 400 } as DOMRect)
    await scrollTo(100)
    expect(fetch).toHaveBeenCalledTimes(2)
    far.mockReturnValue({ bottom: 500 } as DOMRect)
    await scrollTo(300)
    // the second failure: the page is still offered again
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.state.value).toBe('error')
    await scrollTo(200)
    expect(fetch).toHaveBeenCalledTimes(3)
    await scrollTo(400)
    await drain(list)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(30)
    wrapper.unmount()
  })

  it.each([
    ['the page body', 'zt-page__body', ''],
    // the category page's goods list beside its side bar: the page stands still, the list's own area scrolls
    ['an area of its own', 'area', 'zt-page__body'],
  ])('shows the back-to-top button past 1000 px of %s and scrolls that back up with it', async (_name, own, outer) => {
    const list = usePagedList<Row>(rows(5, 20))
    const area = () => h('div', { class: own, style: 'overflow-y: auto; height: 600px' }, [
      h(KorList<Row>, { list }, { default: ({ items }: { items: Row[] }) => items.map((r) => h('p', { class: 'row' }, String(r.id))) }),
    ])
    const Page = defineComponent(() => () => (outer ? h('div', { class: outer, style: 'overflow-y: auto' }, [area()]) : area()))
    const wrapper = mount(Page, { attachTo: document.body })
    await drain(list)
    // the list takes up its scroller once the page's first frame is drawn
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const scroller = wrapper.find(`.${own}`).element as HTMLElement
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    const scrollBy = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollBy(900)
    expect(wrapper.find('.kor-list__top').exists()).toBe(false)
    await scrollBy(1200)
    const top = wrapper.find('button.kor-list__top')
    expect(top.attributes('aria-label')).toBe('回到顶部')
    expect(top.find('img').attributes('src')).toBe('/static/totop.png')
    await top.trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    await scrollBy(0)
    expect(wrapper.find('.kor-list__top').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('kor-list with a record loader', () => {
  type Shop = { name: string }
  function recordPage(fetch: () => Promise<ApiResponse<Shop>>) {
    const loader = useRecord<Shop, ApiResponse<Shop>>(fetch)
    const Page = defineComponent(() => () => h(KorList, { record: loader }, {
      default: () => (loader.record.value ? h('h1', loader.record.value.name) : null),
    }))
    return { loader, wrapper: mount(Page) }
  }

  it('loads the record when placed and draws it without list rows, loading row or end text', async () => {
    const fetch = vi.fn(async () => ({ code: 0, data: { name: '旗舰店' } }))
    const { wrapper } = recordPage(fetch)
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(wrapper.find('h1').text()).toBe('旗舰店')
    expect(wrapper.find('.van-list').exists()).toBe(false)
    expect(wrapper.find('.empty__tips').exists()).toBe(false)
  })

  it.each([
    ['no record', { code: 0, data: null }, true],
    ['the replaced result', { code: 0, data: [], replaced: true }, true],
    ['a failure', { code: 1, msg: '系统繁忙', data: null }, false],
  ])('after %s the empty tip shows: %s', async (_name, reply, empty) => {
    const { wrapper } = recordPage(async () => reply as unknown as ApiResponse<Shop>)
    await flushPromises()
    expect(wrapper.find('.empty__tips').exists()).toBe(empty)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })
})

describe('kor-list rows, windowed', () => {
  // happy-dom lays nothing out: rows are taken to be of the guessed height, 160 rpx
  const GUESS = 160 * pxPerRpx()

  function rowsPage(total: number, attrs: Record<string, unknown> = {}) {
    const list = usePagedList<Row>(rows(total, total))
    const Page = defineComponent(() => () => h('div', { class: 'zt-page__body', style: 'overflow-y: auto; height: 768px' }, [
      h(KorList<Row>, { list, ...attrs }, { row: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)) }),
    ]))
    const wrapper = mount(Page, { attachTo: document.body })
    // the page's scroller shows one screen
    Object.defineProperty(wrapper.find('.zt-page__body').element, 'clientHeight', { value: 768 })
    return { list, wrapper }
  }
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
    await flushPromises()
  }
  const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="listitem"]').map((r) => [Number(r.attributes('aria-posinset')), Number(r.attributes('aria-setsize'))])
  const spacers = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.kor-rows__space').map((s) => parseFloat((s.element as HTMLElement).style.height))

  it('draws the rows near the view, at least twenty, each with its place in the whole list', async () => {
    const { wrapper } = rowsPage(45)
    await flushPromises()
    // with the answer: the rows of the first screen; then the rest of the twenty a few a frame
    expect(drawn(wrapper).length).toBeLessThan(20)
    await frames(10)
    expect(drawn(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => [i + 1, 45]))
    expect(wrapper.find('[role="list"]').exists()).toBe(true)
    expect(spacers(wrapper)).toEqual([0, 25 * GUESS])
    wrapper.unmount()
  })

  it('moves the window with the scroll, the spacers standing in for the rows let go', async () => {
    const { wrapper } = rowsPage(200)
    await frames(10)
    const rowsEl = wrapper.find('.kor-rows').element as HTMLElement
    const scroller = wrapper.find('.zt-page__body').element as HTMLElement
    // the reader has scrolled 100 rows down
    vi.spyOn(rowsEl, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
    vi.spyOn(rowsEl, 'getBoundingClientRect').mockReturnValue({ top: -100 * GUESS } as DOMRect)
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect)
    scroller.dispatchEvent(new Event('scroll'))
    await frames(10)
    const places = drawn(wrapper).map(([p]) => p!)
    // the view (rows 101 to 110) and the margin around it
    expect(places).toEqual(Array.from({ length: places.length }, (_, i) => places[0]! + i))
    expect(places[0]).toBeLessThanOrEqual(101)
    expect(places.at(-1)).toBeGreaterThanOrEqual(110)
    expect(places.length).toBeLessThanOrEqual(Math.ceil((768 + 2 * WINDOW_MARGIN) / GUESS) + 1)
    const [before, after] = spacers(wrapper)
    expect(before).toBe((places[0]! - 1) * GUESS)
    expect(before! + places.length * GUESS + after!).toBe(200 * GUESS)
    wrapper.unmount()
  })

  it('lays a grid out in lines of its columns, every cell an entry of the list', async () => {
    const { wrapper } = rowsPage(5, { columns: 2 })
    await frames(10)
    const lines = wrapper.findAll('.kor-rows__line')
    expect(lines.map((l) => l.findAll('[role="listitem"]').map((c) => c.attributes('aria-posinset')))).toEqual([['1', '2'], ['3', '4'], ['5']])
    expect(drawn(wrapper).every(([, size]) => size === 5)).toBe(true)
    wrapper.unmount()
  })
})
