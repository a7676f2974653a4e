import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsRow from './goods-row.vue'

describe('GoodsRow', () => {
  it.each([
    ['a button row opens on a tap and is no form submit', 'button', 'button'],
    ['a block row has no button type', 'div', undefined],
  ] as const)('%s', async (_, tag, type) => {
    const clicks: string[] = []
    const row = mount(GoodsRow, { props: { tag, name: '相机' }, attrs: { onClick: () => clicks.push('tap') } })
    expect(row.element.tagName).toBe(tag.toUpperCase())
    expect(row.attributes('type')).toBe(type)
    await row.trigger('click')
    expect(clicks).toEqual(['tap'])
  })

  it('draws one line an option that has words, in order', () => {
    const row = mount(GoodsRow, { props: { name: '相机', options: ['黑色,128G', '', null, '半年租', undefined] } })
    expect(row.findAll('.goods-row__option').map((l) => l.text())).toEqual(['黑色,128G', '半年租'])
  })

  it('sizes the picture in rpx from one number, attributes and drawn side alike', () => {
    const row = mount(GoodsRow, { props: { src: '/a.png', alt: '相机', size: 180, lazy: true } })
    const pic = row.get('img')
    expect([pic.attributes('width'), pic.attributes('height'), pic.attributes('alt'), pic.attributes('loading')]).toEqual(['180', '180', '相机', 'lazy'])
    expect((row.element as HTMLElement).style.getPropertyValue('--goods-row-pic')).toBe('calc(180 * var(--rpx))')
  })

  it('lets a card put its own name (tags, a class it is found by) and what goes under the lines', () => {
    const row = mount(GoodsRow, {
      props: { name: '不用', options: ['黑色'] },
      slots: { name: '<span class="x__name"><b>新品</b>相机</span>', default: '<span class="x__price">￥9.00</span>' },
    })
    expect(row.get('.goods-row__name').text()).toBe('新品相机')
    expect(row.find('.x__name').exists()).toBe(true)
    expect(row.get('.goods-row__main').element.lastElementChild?.className).toBe('x__price')
  })
})
