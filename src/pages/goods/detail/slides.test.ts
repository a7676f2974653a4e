import { describe, expect, it } from 'vitest'
import { buildSlides, count, previewOf, viewCount } from './slides'

describe('slides', () => {
  const slides = buildSlides({ video: '/v.mp4', banner: ['/1.png', '/2.png', '/3.png'] })

  it('puts the video first, then one slide per picture', () => {
    expect(slides.map((s) => s.type)).toEqual(['video', 'image', 'image', 'image'])
    expect(buildSlides({ banner: ['/1.png'] })).toEqual([{ type: 'image', url: '/1.png' }])
    expect(buildSlides({})).toEqual([])
  })

  it.each([
    [1, 0],
    [3, 2],
    [0, 0],
  ])('previews the pictures only, tapped slide %s starting at picture %s', (tapped, start) => {
    expect(previewOf(slides, tapped)).toEqual({ images: ['/1.png', '/2.png', '/3.png'], start })
  })
})

describe('counts', () => {
  it.each([
    [10, 3, 16],
    ['10', '3', 16],
    [undefined, null, 0],
    ['abc', 2, 4],
  ])('views %o and rentals %o show %s', (clicks, sales, shown) => {
    expect(viewCount(clicks, sales)).toBe(shown)
  })

  it('reads stock texts as numbers', () => {
    expect(count('12')).toBe(12)
    expect(count('')).toBe(0)
  })
})
