import { describe, expect, it } from 'vitest'
import { readSharePoster } from '@/api/types/goods.read'
import { posterRequest, readPoster } from './poster'

describe('posterRequest', () => {
  it.each([
    ['goods', 5, { type: 'goods', id: 5, url: '/pages/goods/detail/detail' }],
    ['store', 8, { type: 'store', id: 8, url: '/pages/store/apply/apply' }],
  ])('names the page of a %s', (kind, id, req) => {
    expect(posterRequest(kind, id)).toEqual(req)
  })
})

// the poster as the popup reads it: through the answer's reader
describe('readPoster', () => {
  it('drops the line breaks the poster service wraps its base64 in', () => {
    expect(readPoster(readSharePoster({ url: 'data:image/png;base64,iVBO\r\nRw0K\nGgo=' }).url)).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/webp;base64,UklGRg=='],
  ])('accepts %s', (url) => {
    expect(readPoster(readSharePoster({ url }).url)).toBe(url)
  })

  it.each([
    ['an address', 'https://evil.example/poster.png'],
    ['svg markup', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['html', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a script link', 'javascript:alert(1)'],
    ['broken base64', 'data:image/png;base64,abc'],
    ['characters outside base64', 'data:image/png;base64,ab"c><d'],
    ['no data', ''],
    ['not a text', null],
  ])('refuses %s', (_label, url) => {
    expect(readPoster(readSharePoster({ url }).url)).toBeNull()
  })
})
