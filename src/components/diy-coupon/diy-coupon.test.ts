import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { contrastRatio, parseColour } from '@/runtime/contrast'

vi.mock('./receive', () => ({ isReceived: (c: { is_receive?: number }) => c.is_receive === 1, useCouponReceive: () => ({ receive: vi.fn() }) }))
const { default: DiyCoupon } = await import('./diy-coupon.vue')

describe('the coupon cards', () => {
  const data = [{ id: 1, type: 10, reduce_price: '20.00', name: '满200元可用', is_receive: 0 }, { id: 2, type: 20, discount: '9', name: '无门槛', is_receive: 1 }]

  // [case, card fills the shop set, what each card's words are drawn on (undefined: our own sheet's colours)]
  it.each<[string, Record<string, string>, (string | undefined)[]]>([
    ['fills the shop set, one too light for white', { normalColor: '#FF5058', receiveColor: '#1D6FE0' }, ['#FF5058', '#1D6FE0']],
    ['no fills: the sheet\'s own, left alone', {}, [undefined, undefined]],
  ])('keeps the words readable on %s', (_case, config, fills) => {
    const cards = mount(DiyCoupon, { props: { config, data } }).findAll('.diy-coupon__card')
    fills.forEach((bg, i) => {
      const el = cards[i]!.element as HTMLElement
      if (!bg) return expect(el.style.color).toBe('')
      expect(contrastRatio(parseColour(el.style.color)!, parseColour(bg)!)).toBeGreaterThanOrEqual(4.5)
      // the fill stays as sent
      expect(parseColour(el.style.background)).toEqual(parseColour(bg))
    })
  })
})
