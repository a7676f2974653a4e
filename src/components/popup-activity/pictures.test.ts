import { describe, expect, it } from 'vitest'
import { pictureMarkup } from './pictures'

const BASE = 'https://shop.example/index.html'
const pic = (src: string, more: Partial<{ alt: string; width: string; height: string; style: string }> = {}) =>
  ({ src, alt: null, width: null, height: null, style: null, ...more })

describe('an activity of pictures only, drawn without the sanitiser', () => {
  it.each([
    ['a picture in a paragraph, as the back office writes it',
      '<p><img src="/media/popup/a.webp" width="600" height="800" style="width:100%;height:auto;aspect-ratio:600/800" alt="新人专享"></p>',
      [{ wrap: 'p', pictures: [pic('https://shop.example/media/popup/a.webp', { alt: '新人专享', width: '600', height: '800', style: 'width:100%;height:auto;aspect-ratio:600/800' })] }]],
    ['bare pictures and a block',
      '<img src="https://cdn.example/a.webp"> <img src="/b.webp">\n<div><img src="/c.webp"></div>',
      [{ wrap: null, pictures: [pic('https://cdn.example/a.webp'), pic('https://shop.example/b.webp')] }, { wrap: 'div', pictures: [pic('https://shop.example/c.webp')] }]],
  ])('%s', (_, html, want) => {
    expect(pictureMarkup(html, BASE)).toEqual(want)
  })

  // anything else is left to the sanitiser
  it.each([
    ['text beside the picture', '<p>五一租机节<img src="/a.webp"></p>'],
    ['a link around it', '<a href="/pages/custom/index"><img src="/a.webp"></a>'],
    ['a script', '<img src="/a.webp"><script>window.__planted = 1</script>'],
    ['an event attribute', '<img src="/a.webp" onerror="window.__planted = 1">'],
    ['a script address', '<img src="javascript:alert(1)">'],
    ['a data address', '<img src="data:image/png;base64,AAAA">'],
    ['no address', '<p><img alt="x"></p>'],
    ['a size that is no number', '<img src="/a.webp" width="100%">'],
    ['a style that fetches', '<img src="/a.webp" style="background:url(https://t.example/x)">'],
    ['a style with an escape', '<img src="/a.webp" style="w\\69 dth:1px">'],
    ['a wrapper with attributes', '<p class="x"><img src="/a.webp"></p>'],
    ['an empty paragraph', '<p> </p><img src="/a.webp">'],
    ['no picture', '<p>五一租机节</p>'],
    ['not markup', 42],
  ])('not when it has %s', (_, html) => {
    expect(pictureMarkup(html, BASE)).toBeNull()
  })

  it('runs nothing of the markup it reads', () => {
    const w = window as unknown as { __planted?: string }
    pictureMarkup('<img src="/x.webp" onerror="window.__planted = 1"><script>window.__planted = 2</script>', BASE)
    expect(w.__planted).toBeUndefined()
  })
})
