import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KorZhima from './kor-zhima.vue'

describe('korZhima', () => {
  it.each([
    [{}, '/static/logo_zhima.png', '芝麻信用｜免押金 芝麻分600及以上可享'],
    [{ nozhima: 'true', text: '支付宝直付' }, '/static/ic_share_alipay.png', '支付宝直付'],
  ])('with %j shows the logo %s and the text', (props, logo, text) => {
    const w = mount(KorZhima, { props })
    expect(w.find('img').attributes('src')).toBe(logo)
    expect(w.text()).toBe(text)
  })
})
