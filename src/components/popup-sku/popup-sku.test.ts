import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoodsDetail } from '@/api/types/goods'
import PopupSku from './popup-sku.vue'

const goods: Partial<GoodsDetail> = {
  id: 5,
  min_price: '9.90',
  image: '/g.png',
  spec: [{ id: 1, name: '容量', specValue: [{ id: 11, value: '128G' }, { id: 12, value: '256G' }] }],
  sku: [
    { id: 101, spec_value_ids: '11', image: '', stock: 2, market_price: '900.00', spec_value_str: '128G' },
    { id: 102, spec_value_ids: '12', image: '', stock: 4, market_price: '1200.00', spec_value_str: '256G' },
  ],
  schemes: [{ id: 7, name: '30天', total: 100, rent: 80, day: 30, qs: 1 }],
  colour: [],
  isInsure: false,
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const text = () => document.body.textContent ?? ''
function chip(label: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.sku-chip')].find((e) => e.textContent?.trim() === label)
  if (!el) throw new Error(`no chip ${label}`)
  return el
}

describe('popupSku', () => {
  it('keeps the choice when closed and opened again, and confirms it', async () => {
    wrapper = mount(PopupSku, { props: { show: true, goods }, attachTo: document.body })
    await nextTick()
    chip('256G').click()
    await nextTick()
    expect(text()).toContain('¥32.00/天')
    expect(text()).toContain('租期30天 | 共1期')
    expect(text()).toContain('库存4件')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(chip('256G').classList.contains('sku-chip--on')).toBe(true)
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('确定'))
    confirm!.click()
    const buynow = wrapper.emitted('buynow') as [Record<string, unknown>][]
    expect(buynow.at(-1)?.[0]).toMatchObject({ id: 102, goodsNum: 1, sell_price: '32.00', scheme: { id: 7 } })
    const change = wrapper.emitted('change') as [Record<string, unknown>, boolean][]
    expect(change.at(-1)?.[0]).toMatchObject({ id: 102 })
  })

  it('offers nothing to confirm for a SKU without stock', async () => {
    const empty = { ...goods, sku: goods.sku!.map((s) => ({ ...s, stock: 0 })) }
    wrapper = mount(PopupSku, { props: { show: true, goods: empty }, attachTo: document.body })
    await nextTick()
    expect(text()).toContain('没货了')
    expect(text()).not.toContain('确定')
  })

  it('starts again from the first choice when another goods record arrives', async () => {
    wrapper = mount(PopupSku, { props: { show: true, goods }, attachTo: document.body })
    await nextTick()
    chip('256G').click()
    await wrapper.setProps({ goods: { ...goods } })
    await nextTick()
    expect(chip('128G').classList.contains('sku-chip--on')).toBe(true)
    expect(text()).toContain('¥24.00/天')
  })

  it.each<[string, Record<string, unknown>]>([
    ['a picture that is a number', { image: 1024, sku: goods.sku!.map((s) => ({ ...s, image: { url: '/s.png' } })) }],
    ['option groups sent as text', { spec: '容量' }],
    ['option values that are a record', { spec: [{ id: 1, name: '容量', specValue: { id: 11, value: '128G' } }] }],
    ['SKUs sent as a record', { sku: { 101: goods.sku![0] } }],
    ['schemes and colours sent as text', { schemes: '30天', colour: '黑色' }],
    ['a colour whose picture is a number', { colour: [{ name: '黑色', src: 7 }] }],
  ])('draws a goods record with %s, reading that field as absent', async (_name, broken) => {
    wrapper = mount(PopupSku, { props: { show: true, goods: { ...goods, ...broken } as Partial<GoodsDetail> }, attachTo: document.body })
    await nextTick()
    expect(text()).toMatch(/¥[\d.]+\/天/)
    expect(text()).toContain('库存')
  })
})
