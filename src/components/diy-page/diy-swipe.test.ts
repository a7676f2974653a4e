import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyBanner from '@/components/diy-banner/diy-banner.vue'
import DiyImageMagic from '@/components/diy-image-magic/diy-image-magic.vue'

vi.mock('@/utils/tools', () => ({ toPage: vi.fn() }))

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `/static/p${i + 1}.png`, linkUrl: '' }))
const loading = (w: ReturnType<typeof mount>) => w.findAll('.diy-picture__img').map((img) => img.attributes('loading'))

describe('carousel pictures', () => {
  it.each([
    // the top banner is the first screen's largest picture: its first slide loads at once
    ['a banner', () => mount(DiyBanner, { props: { config: {}, data: slides(3) } }), ['eager']],
    // a picture window's carousel sits further down the page: even its first slide waits until it is near
    ['a picture window', () => mount(DiyImageMagic, { props: { config: { layout: -1, swiper: 3 }, data: slides(3) } }), ['lazy']],
  ])('%s draws its first slide before the carousel starts, loaded as %j', (_case, make, first) => {
    expect(loading(make())).toEqual(first)
  })
})
