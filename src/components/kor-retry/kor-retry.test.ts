import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResponse } from '@/api/types/common'
import { useRecord } from '@/composables/use-record'
import KorRetry from './kor-retry.vue'

type Shop = { id: number }
const NO_REPLY: ApiResponse<Shop> = { code: -1, msg: '网络连接失败，请稍后重试', data: null as unknown as Shop, noReply: true }

async function placed(...replies: Array<ApiResponse<Shop> | Promise<ApiResponse<Shop>>>) {
  const fetch = vi.fn<() => Promise<ApiResponse<Shop>>>()
  for (const r of replies) fetch.mockImplementationOnce(() => Promise.resolve(r))
  const loader = useRecord<Shop>(fetch)
  const wrapper = mount(KorRetry, { props: { loader } })
  await loader.refresh()
  await flushPromises()
  return { loader, fetch, wrapper }
}

describe('kor-retry', () => {
  it('says why a load failed and loads again from its named button, busy while the retry is out', async () => {
    let answer: (r: ApiResponse<Shop>) => void = () => undefined
    const { fetch, wrapper } = await placed(NO_REPLY, new Promise((r) => { answer = r }))
    expect(wrapper.get('[role="alert"]').text()).toBe('网络连接失败，请稍后重试')
    const button = wrapper.get('button')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    expect(fetch).toHaveBeenCalledTimes(2)
    // still in view while the retry is out, with its name, and not to be tapped twice
    expect(wrapper.get('button').text()).toContain('重新加载')
    expect(wrapper.get('button').attributes('aria-busy')).toBe('true')
    await wrapper.get('button').trigger('click')
    expect(fetch).toHaveBeenCalledTimes(2)
    answer({ code: 0, data: { id: 1 } })
    await flushPromises()
    expect(wrapper.find('.kor-retry').exists()).toBe(false)
  })

  it.each<[string, ApiResponse<Shop>, string | null]>([
    ['a reply that cannot be read, with a reason of its own', { code: Number.NaN, data: null as unknown as Shop }, '加载失败，请稍后重试'],
    ['a refusal: the page says it its own way', { code: 1, msg: '门店不存在', data: null as unknown as Shop }, null],
    ['the replaced result', { code: 0, data: [] as unknown as Shop, replaced: true }, null],
  ])('after %s', async (_name, reply, said) => {
    const { wrapper } = await placed(reply)
    if (said) expect(wrapper.get('[role="alert"]').text()).toBe(said)
    else expect(wrapper.find('.kor-retry').exists()).toBe(false)
  })

  it('stays away when a reload fails over a record already drawn', async () => {
    const { loader, wrapper } = await placed({ code: 0, data: { id: 1 } }, NO_REPLY)
    await loader.refresh()
    await flushPromises()
    expect(loader.errorKind.value).toBe('failed')
    expect(wrapper.find('.kor-retry').exists()).toBe(false)
  })

  it('shows after a refusal too, with the back end\'s words, where the page asks for it', async () => {
    const loader = useRecord<Shop>(async () => ({ code: 1, msg: '页面维护中', data: null as unknown as Shop }))
    const wrapper = mount(KorRetry, { props: { loader, refused: true, inline: true } })
    await loader.refresh()
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('页面维护中')
    expect(wrapper.classes()).toContain('kor-retry--inline')
  })
})
