import { describe, expect, it } from 'vitest'
import { goodsImage } from './goods'

const resize = (h = 360) => `x-oss-process=image/resize,h_${h},m_lfit`

describe('goodsImage', () => {
  it.each([
    ['a plain address', 'https://img.example/a.png', `https://img.example/a.png?${resize()}`],
    ['an address with its own query', 'https://img.example/a.png?v=3&sig=x', `https://img.example/a.png?v=3&sig=x&${resize()}`],
    ['an address ending in "?"', 'https://img.example/a.png?', `https://img.example/a.png?${resize()}`],
    ['an address with a fragment', 'https://img.example/a.png?v=3#top', `https://img.example/a.png?v=3&${resize()}#top`],
    ['an address that names its own processing', `https://img.example/a.png?${resize(100)}`, `https://img.example/a.png?${resize(100)}`],
    ['a picture held in the address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an address with spaces around it', '  /uploads/a.png ', `/uploads/a.png?${resize()}`],
  ])('%s', (_label, image, want) => {
    expect(goodsImage(image)).toBe(want)
  })

  it.each([[undefined], [null], [''], ['   '], [42], [{ url: 'x' }], [['a.png']]])('reads %j as no picture', (image) => {
    expect(goodsImage(image)).toBe('')
  })

  it('asks for the height the picture is drawn at', () => {
    expect(goodsImage('/a.png?v=1', 800)).toBe(`/a.png?v=1&${resize(800)}`)
  })
})
