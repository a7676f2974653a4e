import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyImageMagic from './diy-image-magic.vue'

describe('the picture grid', () => {
  it.each([
    ['rows of two', 2],
    ['a window', -1],
  ])('in %s, a linked picture the shop titled is a link named by its title; an untitled one is no link', (_what, layout) => {
    const data = [
      { imgUrl: '/a.png', title: '新品手机', linkUrl: '/pages/goods/list/list' },
      { imgUrl: '/b.png', linkUrl: '/pages/goods/list/list' },
    ]
    const w = mount(DiyImageMagic, { props: { config: { layout }, data } })
    const links = w.findAll('[role="link"]')
    expect(links).toHaveLength(1)
    expect(links[0]!.attributes('tabindex')).toBe('0')
    expect(links[0]!.find('img').attributes('alt')).toBe('新品手机')
  })
})
