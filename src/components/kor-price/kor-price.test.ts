import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KorPrice from './kor-price.vue'
import { cssLength } from './format'

describe('korPrice', () => {
  it.each([
    [12, '12.00'],
    [3.5, '3.50'],
    [0, '0.00'],
    [12.5, '12.50'],
    ['88', '88.00'],
    ['7.1', '7.10'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-3.5, '-3.50'],
    ['99/月', '99/月'],
    ['面议', '面议'],
    ['', ''],
  ])('shows %j as %j', (amount, text) => {
    const w = mount(KorPrice, { props: { amount } })
    expect(w.find('.kor-price__main').text()).toBe(text)
    expect(w.text()).toBe(text)
  })

  it('puts prefix and suffix around the amount in the minor size', () => {
    const w = mount(KorPrice, { props: { amount: 128, prefix: '￥', suffix: '/月', mainSize: '36rpx', minorSize: '22rpx' } })
    expect(w.text()).toBe('￥128.00/月')
    const [pre, main, suf] = w.findAll('span span')
    expect(pre?.text()).toBe('￥')
    expect(suf?.text()).toBe('/月')
    // type sizes: rpx, never below the floor that enlarged text raises (tokens.css)
    expect(pre?.attributes('style')).toContain('calc(22 * var(--type-rpx))')
    expect(suf?.attributes('style')).toContain('calc(22 * var(--type-rpx))')
    expect(main?.attributes('style')).toContain('calc(36 * var(--type-rpx))')
  })

  it('strikes the whole price through and colours it', () => {
    const w = mount(KorPrice, { props: { amount: 9, prefix: '￥', lineThrough: true, fontColor: '#999999' } })
    const style = w.find('.kor-price').attributes('style')
    expect(style).toContain('line-through')
    expect(style).toContain('color: #999999')
  })

  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    [30, 'calc(30 * var(--rpx))'],
    ['14px', '14px'],
  ])('reads the length %j as %j', (v, css) => {
    expect(cssLength(v)).toBe(css)
  })
})
