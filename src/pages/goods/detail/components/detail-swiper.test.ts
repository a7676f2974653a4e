import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailSwiper from './detail-swiper.vue'
import type { Slide } from '../slides'

vi.mock('@/services/pictures', () => ({ previewPictures: vi.fn() }))

const pictures: Slide[] = [
  { type: 'image', url: 'https://shop.example/a.webp' },
  { type: 'image', url: 'https://shop.example/b.webp' },
]

describe('detail-swiper', () => {
  it.each([
    ['a picture', pictures, '.detail-swiper__pic'],
    ['a video', [{ type: 'video', url: 'https://shop.example/v.mp4' } as Slide, ...pictures], '.detail-swiper__video'],
  ])('draws its first slide, %s, still for the first frame and mounts the carousel after it', async (_, slides, firstSlide) => {
    const w = mount(DetailSwiper, { props: { slides, name: '华为 Mate 70' }, attachTo: document.body })
    // the first drawing measures nothing: no carousel yet, the first slide in its box, the count beside it
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll(`.detail-swiper__still ${firstSlide}`)).toHaveLength(1)
    expect(w.get('.detail-swiper__count').text()).toBe(`1/${slides.length}`)
    await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
    expect(w.find('.detail-swiper__still').exists()).toBe(false)
    expect(w.findAll('.van-swipe-item')).toHaveLength(slides.length)
    w.unmount()
  })
})
