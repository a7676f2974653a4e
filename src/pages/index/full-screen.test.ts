import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { flushPromises, mount } from '@vue/test-utils'
import { getOpenerChannel, goBack, pageLife, replacePage, resetRuntime, stack, switchTab } from '@/test-kit/fake-runtime'

vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
const apiMessage = api.apiMessage
vi.mock('@/api', () => import('@/test-kit/fake-api'))
const showToast = vi.fn()
vi.mock('@/utils/tools', () => ({ showToast: (t: string) => showToast(t), isPageLink: (l: string) => l.startsWith('/pages/') }))

const { default: FullScreen } = await import('./full-screen.vue')

/** The notice over `depth - 1` pages. */
function onStack(depth: number) {
  stack.length = 0
  for (let i = 0; i < depth; i++) stack.push({ id: i, route: 'x', options: {} })
}

function open(query: Record<string, string>, record?: Record<string, unknown>) {
  const wrapper = mount(FullScreen)
  if (record) getOpenerChannel().emit('acceptDataFromOpenedPage', record)
  pageLife.load(query)
  pageLife.ready()
  return wrapper
}

describe('full-screen notice', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetRuntime()
    onStack(2)
    for (const f of [goBack, switchTab, replacePage, apiMessage, showToast]) f.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('counts showtime down one second at a time, refusing to close until 0', async () => {
    const w = open({ msg: '<p>维护通知</p>', showtime: '5', confirmText: '我知道了' })
    await flushPromises()
    const button = () => w.get('button')
    expect(w.get('.full-screen__title').text()).toBe('提示')
    expect(w.get('.full-screen__content').text()).toBe('维护通知')
    expect(button().text()).toBe('我知道了5')
    await button().trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('5后可关闭')
    for (const left of [4, 3, 2, 1]) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(button().text()).toBe(`我知道了${left}`)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('我知道了')
    expect(goBack).not.toHaveBeenCalled()
    await button().trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('merges the record sent on the opener channel over the query without doubling the countdown', async () => {
    const w = open({ msg: 'short', showtime: '3' }, { msg: '<b>完整内容</b>', title: '系统公告', id: 42, showtime: 3, url: '/pages/order/list/list' })
    await flushPromises()
    expect(w.get('.full-screen__title').text()).toBe('系统公告')
    expect(w.get('.full-screen__content').text()).toBe('完整内容')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('button').text()).toBe('确认2')
    await vi.advanceTimersByTimeAsync(2000)
    await w.get('button').trigger('click')
    expect(apiMessage).toHaveBeenCalledWith({ id: '42' })
    expect(replacePage).toHaveBeenCalledWith('/pages/order/list/list')
    expect(goBack).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/goods/category/category', ['switchTab /pages/goods/category/category']],
    ['/pages/order/list/list?type=1', ['replacePage /pages/order/list/list?type=1']],
    // opens neither way (a page not built): the notice closes as it does without a url
    ['/pages/unbuilt/unbuilt', ['goBack']],
  ])('confirming with url %s ends in %j', async (url, ends) => {
    // As the runtime does: a tab page refuses to replace a page, and only tab pages switch.
    const tabs = ['/pages/index/index', '/pages/goods/category/category']
    const done: string[] = []
    replacePage.mockImplementation(async (u) => {
      if (tabs.includes(u) || u.startsWith('/pages/unbuilt/')) throw new Error(`cannot replace with ${u}`)
      done.push(`replacePage ${u}`)
    })
    switchTab.mockImplementation(async (u) => {
      if (!tabs.includes(u)) throw new Error(`not a tab page: ${u}`)
      done.push(`switchTab ${u}`)
    })
    goBack.mockImplementation(() => done.push('goBack'))
    const w = open({ msg: '分类已更新', url })
    await flushPromises()
    await w.get('button').trigger('click')
    await vi.waitFor(() => expect(done).toEqual(ends))
  })

  it.each([
    [1, 'switches to the home tab'],
    [2, 'goes back'],
  ])('without msg it closes at once (stack of %i: %s)', async (depth) => {
    onStack(depth)
    const w = open({ title: 'x' })
    await flushPromises()
    expect(w.find('.full-screen__dialog').exists()).toBe(false)
    if (depth === 1) expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    else expect(goBack).toHaveBeenCalledOnce()
  })
})
