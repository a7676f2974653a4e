import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/utils/tools', () => ({ toPage: vi.fn() }))

const { default: GoodsList } = await import('./goods-list.vue')

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, image: '', min_price: '1.00', sales_volume: 0, tags: [] }))

describe('GoodsList', () => {
  it('sits the cards in blocks of ten, in the list\'s order, in either layout', async () => {
    for (const layout of ['row', 'col']) {
      const w = mount(GoodsList, { props: { list: goods(8), layout } })
      // an appended page: the first screen's cards come at once, the rest over the next frames
      await w.setProps({ list: goods(25) })
      await vi.waitFor(() => expect(w.findAll('.goods-list__item')).toHaveLength(25))
      const blocks = w.findAll('.goods-list__block')
      expect(blocks.map((b) => b.findAll('.goods-list__item').length)).toEqual([10, 10, 5])
      expect(w.findAll('.goods-list__item').map((c) => Number(c.attributes('data-goods-id')))).toEqual(goods(25).map((g) => g.id))
      expect(w.find('.goods-list').classes()).toContain(`goods-list--${layout}`)
      w.unmount()
    }
  })

  it('draws a changed record of a block already drawn', async () => {
    const list = goods(12)
    const w = mount(GoodsList, { props: { list } })
    await vi.waitFor(() => expect(w.findAll('.goods-list__item')).toHaveLength(12))
    await w.setProps({ list: list.map((g) => (g.id === 3 ? { ...g, min_price: '9.90' } : g)) })
    expect(w.find('[data-goods-id="3"] .goods-list__price').text()).toContain('9.90')
  })
})
