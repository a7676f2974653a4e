import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import type { ApiResponse, PagedData } from '@/api/types/common'
import { usePagedList } from '@/composables/use-paged-list'
import KorList from './kor-list.vue'

const runtime = vi.hoisted(() => ({
  scroll: [] as Array<(e: { scrollTop: number }) => void>,
  pageScrollTo: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => runtime.scroll.push(fn),
  pageScrollTo: runtime.pageScrollTo,
}))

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

beforeEach(() => {
  runtime.scroll.length = 0
  runtime.pageScrollTo.mockClear()
})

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

  it('shows the back-to-top button past 1000 px and scrolls the page up with it', async () => {
    const { list, wrapper } = page(rows(5, 20))
    await drain(list)
    runtime.scroll.forEach((fn) => fn({ scrollTop: 900 }))
    await flushPromises()
    expect(wrapper.find('.kor-list__top').exists()).toBe(false)
    runtime.scroll.forEach((fn) => fn({ scrollTop: 1200 }))
    await flushPromises()
    const top = wrapper.find('.kor-list__top')
    expect(top.attributes('src')).toBe('/static/totop.png')
    await top.trigger('click')
    expect(runtime.pageScrollTo).toHaveBeenCalledWith(0)
  })
})
