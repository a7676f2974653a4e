import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ toPage: vi.fn(), openUrl: vi.fn(async () => {}) }))
vi.mock('@/utils/tools', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tools')>()),
  toPage: nav.toPage,
  openUrl: nav.openUrl,
}))

// DOMPurify does not sanitise under the test DOM, so the sanitiser is stood in for by one that strips what
// matters here; the widget's part is to use it and to take over the links.
const sanitise = vi.hoisted(() => vi.fn((html: unknown) => String(html ?? '').replace(/<script[\s\S]*?<\/script>| on\w+="[^"]*"|href="javascript:[^"]*"/g, '')))
vi.mock('@/utils/safe-html', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/safe-html')>()),
  safeHtml: sanitise,
}))

const { default: KorRichText } = await import('./kor-rich-text.vue')

const MARKUP = [
  '<p onclick="steal()">租赁说明<script>steal()</script></p>',
  '<a href="javascript:steal()">坏链接</a>',
  '<a href="https://www.12315.cn/" target="_self">投诉平台</a>',
  '<a href="/pages/goods/list/list">全部商品</a>',
  '<img src="/media/a.png">',
].join('')

describe('korRichText', () => {
  it('draws the markup sanitised and opens its links through the app', async () => {
    const w = mount(KorRichText, { props: { html: MARKUP }, attachTo: document.body })
    expect(sanitise).toHaveBeenCalledWith(MARKUP)
    expect(w.html()).not.toMatch(/script|onclick|javascript:/)
    expect(w.find('img').attributes('loading')).toBeUndefined()

    const links = w.findAll('a')
    for (const a of links) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    expect(nav.openUrl.mock.calls).toEqual([['https://www.12315.cn/']])
    expect(nav.toPage.mock.calls).toEqual([['/pages/goods/list/list']])

    await w.setProps({ lazy: true, html: '<img src="/media/b.png">' })
    expect(w.find('img').attributes('loading')).toBe('lazy')
    w.unmount()
  })

  it.each<[string, string | number, string]>([
    ['a goods name', 'iPhone 16', 'iPhone 16'],
    ['a name sent as a number, as its digits', 16, '16'],
  ])('names the pictures by %s', (_what, alt, want) => {
    const w = mount(KorRichText, { props: { html: '<p><img src="/media/a.png"></p>', alt } })
    expect(w.find('img').attributes('alt')).toBe(want)
  })
})
