import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ChatMessage } from '@/api/types/service'
import type { SafeMarkup } from '@/utils/safe-html'

// DOMPurify does not sanitise under the test DOM: the markup is taken as it is.
const made = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/utils/safe-html', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/safe-html')>()),
  safeHtml: (html: unknown) => String(html ?? ''),
  safeMarkup: (html: unknown) => { made.count++; return String(html ?? '') },
}))

const { default: ChatItem } = await import('./chat-item.vue')

const row = (mid: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  mid, from_id: 9, to_id: 1, type: 'text', content: `![图片](/uploads/${mid}.png) 第 ${mid} 条`, avatar: '', username: '客服小安', create_time: '10:00', ...extra,
})

afterEach(() => vi.restoreAllMocks())

describe('chat bubbles', () => {
  it.each([
    ['a system line, centred, as plain text', row(1, { type: 'system', content: '**2026-12-24 04:02**' }), { system: '**2026-12-24 04:02**', avatar: null, head: null }],
    ['the service: its avatar, or the shop logo, with name and time', row(2), { system: null, avatar: '/static/logok.png', head: '客服小安 10:00' }],
    ['one\'s own: no picture, no name', row(3, { to_id: 0, username: '我', create_time: '' }), { system: null, avatar: null, head: null }],
  ])('draws %s', (_label, item, want) => {
    const w = mount(ChatItem, { props: { item } })
    expect(w.find('.chat-item__system').exists() ? w.find('.chat-item__system').text() : null).toBe(want.system)
    expect(w.find('.chat-item__avatar').exists() ? w.find('.chat-item__avatar').attributes('src') : null).toBe(want.avatar)
    expect(w.find('.chat-item__head').exists() ? w.find('.chat-item__head').text() : null).toBe(want.head)
  })

  it('reads the screen width once for a list of bubbles, not once per bubble', async () => {
    // each read lays the page out: a history page of bubbles must not do so once per row
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390)
    // a resize is when the width is read again
    window.dispatchEvent(new Event('resize'))
    const List = defineComponent(() => () => h('div', [1, 2, 3, 4, 5].map((i) => h(ChatItem, { key: i, item: row(100 + i) }))))
    const w = mount(List)
    expect(w.findAll('.chat-item__bubble img')).toHaveLength(5)
    expect(w.find('.chat-item__bubble img').attributes('style')).toContain('max-width:104px')
    expect(width.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('draws the markup a row came with as it is, without making it again', () => {
    made.count = 0
    const props = { item: row(7), markup: '<b class="kept">已备好</b>' as SafeMarkup }
    const w = mount(ChatItem, { props })
    w.unmount()
    const again = mount(ChatItem, { props })
    expect(again.get('.chat-item__bubble .kept').text()).toBe('已备好')
    expect(made.count).toBe(0)
  })
})
