import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyImageMagic from './diy-image-magic.vue'

const named = (w: ReturnType<typeof mount>) =>
  w.findAll('[role="link"]').map((l) => [l.attributes('tabindex'), l.attributes('aria-label') ?? `alt:${l.find('img').attributes('alt')}`])

describe('the picture grid', () => {
  const data = [
    { imgUrl: '/a.png', title: '新品手机', linkUrl: '/pages/goods/list/list?cid=1' },
    { imgUrl: '/b.png', linkUrl: '/pages/goods/detail/detail?goods_id=2' },
    { imgUrl: '/c.png', linkUrl: 'https://example.com/' },
    { imgUrl: '/d.png' },
  ]

  // every picture that opens a page is a link with a name: its own title, else its section's and the page's it
  // opens; one that opens nothing is no link
  it.each([
    ['rows of two', 2, {}, [['0', 'alt:新品手机'], ['0', '图片橱窗：商品详情']]],
    ['a window', -1, {}, [['0', 'alt:新品手机'], ['0', '图片橱窗：商品详情']]],
    ['rows of two, in a section the shop titled', 2, { title: ' 春季上新 ' }, [['0', 'alt:新品手机'], ['0', '春季上新：商品详情']]],
  ])('in %s', (_what, layout, extra, links) => {
    const w = mount(DiyImageMagic, { props: { config: { layout, ...extra }, data } })
    expect(named(w)).toEqual(links)
  })

  it('names the carousel side: the stacked entries by their text, the strip by its section', () => {
    const stacked = [
      ...data.slice(0, 2),
      { imgUrl: '/e.png', title: 'vivo X200 Pro', price: '13.90/天', linkUrl: '/pages/goods/detail/detail?goods_id=11' },
      { imgUrl: '/f.png', linkUrl: '/pages/goods/detail/detail?goods_id=12' },
    ]
    const w = mount(DiyImageMagic, { props: { config: { layout: -1, swiper: 2, linkUrl: '/pages/goods/list/list?cid=1' }, data: stacked } })
    expect(w.find('.diy-magic__strip').attributes()).toMatchObject({ role: 'link', tabindex: '0', 'aria-label': '图片橱窗：商品列表' })
    const side = w.findAll('.magic-stacked').map((s) => [s.attributes('role'), s.attributes('aria-label') ?? s.text()])
    expect(side).toEqual([['link', expect.stringContaining('vivo X200 Pro')], ['link', '图片橱窗：商品详情']])
  })
})
