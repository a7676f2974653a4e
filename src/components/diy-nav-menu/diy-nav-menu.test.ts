import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyNavMenu from './diy-nav-menu.vue'

describe('the menu', () => {
  it('is a link for each entry that opens a page, named by its text, and for the top picture by its section', () => {
    const data = [
      { imgUrl: '/a.png', text: '手机', linkUrl: '/pages/goods/list/list?cid=1' },
      { imgUrl: '/b.png', text: '敬请期待' },
    ]
    const w = mount(DiyNavMenu, { props: { config: { topimg: '/top.png', linkUrl: '/bundle/pages/coupon_receive/coupon_receive' }, data } })
    expect(w.findAll('.diy-nav-menu__item').map((i) => [i.attributes('role'), i.text()])).toEqual([['link', '手机'], [undefined, '敬请期待']])
    expect(w.find('.diy-nav-menu__top').attributes()).toMatchObject({ role: 'link', tabindex: '0', 'aria-label': '导航：领取中心' })
  })
})
