import { describe, expect, it } from 'vitest'
import { markupPictures } from './prefetch'

const BASE = 'https://shop.example/index.html'

describe('the activity popup\'s pictures read from its markup before it is drawn', () => {
  it.each([
    ['a picture by a full address', '<p><img src="https://cdn.example/a.webp" width="600"></p>', ['https://cdn.example/a.webp']],
    ['a picture of the shop, made absolute', '<img src="/media/popup/a.webp?label=x">', ['https://shop.example/media/popup/a.webp?label=x']],
    ['each picture once, in order', '<img src="/a.webp"><img src="/b.webp"><img src="/a.webp">', ['https://shop.example/a.webp', 'https://shop.example/b.webp']],
    ['no script address, no data', '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">', []],
    ['no picture', '<p>五一租机节</p>', []],
    ['not markup at all', 42, []],
    ['nothing', undefined, []],
  ])('%s', (_, html, want) => {
    expect(markupPictures(html, BASE)).toEqual(want)
  })

  it('runs nothing of the markup it reads', () => {
    const w = window as unknown as { __planted?: string }
    markupPictures('<img src="/x.webp" onerror="window.__planted = 1"><script>window.__planted = 2</script>', BASE)
    expect(w.__planted).toBeUndefined()
  })
})
