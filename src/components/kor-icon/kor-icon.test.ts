import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant/es/icon'
import KorIcon from './kor-icon.vue'

describe('kor-icon', () => {
  // the kit's sheets and the pages' own rules style it: it must be the element the kit's icon draws
  it.each([
    ['a bare icon', { name: 'arrow-left' }],
    ['with a colour and a size', { name: 'search', color: '#e60012', size: 'calc(32 * var(--rpx))' }],
  ])('%s is drawn as the kit draws it', (_, props) => {
    // (the kit's leaves empty places for a badge and a picture: nothing is drawn there)
    const drawn = (html: string) => html.replace(/<!---->/g, '').replace(/\s+</g, '<')
    expect(drawn(mount(KorIcon, { props }).html())).toBe(drawn(mount(Icon, { props }).html()))
  })
})
