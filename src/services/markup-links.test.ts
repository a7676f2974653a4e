import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ toPage: vi.fn(), openUrl: vi.fn(async () => {}) }))
vi.mock('@/utils/tools', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/tools')>()),
  toPage: nav.toPage,
  openUrl: nav.openUrl,
}))

const { followMarkupLink, markupTarget } = await import('./markup-links')

/** Markup as it could reach the handler: not sanitised, so the handler alone must refuse what it should. */
function block(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.append(root)
  return root
}

function tap(el: Element, root: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  root.addEventListener('click', (e) => followMarkupLink(e, root), { once: true })
  el.dispatchEvent(event)
  return event
}

beforeEach(() => {
  nav.toPage.mockClear()
  nav.openUrl.mockClear()
  document.body.innerHTML = ''
})

describe('markup links', () => {
  it.each([
    ['a page of the page table', '/pages/goods/detail/detail?goods_id=3', { kind: 'page', link: '/pages/goods/detail/detail?goods_id=3' }],
    ['a page link with spaces around it', '  /pages/goods/list/list  ', { kind: 'page', link: '/pages/goods/list/list' }],
    ['an https address', 'https://www.12315.cn/', { kind: 'outside', url: 'https://www.12315.cn/' }],
    ['an http address in capitals', 'HTTP://Example.com/terms?a=1', { kind: 'outside', url: 'http://example.com/terms?a=1' }],
    ['javascript:', 'javascript:alert(document.cookie)', { kind: 'none' }],
    ['javascript: hidden by case and space', ' JavaScript:alert(1)', { kind: 'none' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['a relative address', 'goods/detail/detail?goods_id=3', { kind: 'none' }],
    ['a relative address going up', '../index.html', { kind: 'none' }],
    ['a path that is no page of the table', '/pages/nowhere/nowhere', { kind: 'none' }],
    ['a protocol-relative address', '//evil.example/steal', { kind: 'none' }],
    ['a fragment', '#top', { kind: 'none' }],
    ['mailto:', 'mailto:help@zentora.cn', { kind: 'none' }],
    ['an http scheme with no host', 'http:///pages/goods/list/list', { kind: 'none' }],
    ['no address', null, { kind: 'none' }],
  ])('%s', (_name, href, want) => {
    expect(markupTarget(href)).toEqual(want)
  })

  it.each([
    ['a page link opens the page in the app', '/pages/goods/list/list?cid=2', { page: '/pages/goods/list/list?cid=2' }],
    ['an https address opens outside the app', 'https://www.12315.cn/', { outside: 'https://www.12315.cn/' }],
    ['javascript: does nothing', 'javascript:alert(1)', {}],
    ['data: does nothing', 'data:text/html;base64,PGI+eDwvYj4=', {}],
    ['a relative address does nothing', 'list/list?cid=2', {}],
  ])('a tap on %s, and the web view never follows it', (_name, href, want: { page?: string; outside?: string }) => {
    const root = block(`<p>见<a href="${href}"><img src="/a.png" alt="说明"><span>说明</span></a></p>`)
    const event = tap(root.querySelector('span')!, root)
    expect(event.defaultPrevented).toBe(true)
    expect(nav.toPage.mock.calls).toEqual(want.page ? [[want.page]] : [])
    expect(nav.openUrl.mock.calls).toEqual(want.outside ? [[want.outside]] : [])
  })

  it('leaves taps beside links, and links outside the block, alone', () => {
    const outer = block('<a href="https://a.example/"><div id="inner"><b>文字</b></div></a>')
    const inner = outer.querySelector<HTMLElement>('#inner')!
    const beside = tap(inner.querySelector('b')!, inner)
    expect(beside.defaultPrevented).toBe(false)
    expect(nav.openUrl).not.toHaveBeenCalled()
  })
})
