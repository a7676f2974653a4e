import { describe, expect, it } from 'vitest'
import { lazyImages } from './safe-html'

describe('lazyImages', () => {
  it('marks pictures lazy once, leaving ones already marked', () => {
    expect(lazyImages('<p><img src="/a.png"><IMG src="/b.png"></p>')).toBe('<p><img loading="lazy" src="/a.png"><img loading="lazy" src="/b.png"></p>')
    expect(lazyImages('<img loading="eager" src="/a.png">')).toBe('<img loading="eager" src="/a.png">')
  })
})
