import { describe, expect, it } from 'vitest'
import { lazyImages, namedImages, outlinedHeadings, safeHtml } from './safe-html'

describe('outlinedHeadings', () => {
  it.each([
    ['<h3>授权书</h3><p>x</p><h5 class="a">条款</h5><h3>附则</h3>', '<h2>授权书</h2><p>x</p><h3 class="a">条款</h3><h2>附则</h2>'],
    ['<H1>标题</H1><h2>小节</h2>', '<h2>标题</h2><h3>小节</h3>'],
    ['<h2>已在其下</h2><h3>一</h3>', '<h2>已在其下</h2><h3>一</h3>'],
    ['<header>不是标题</header><hr>', '<header>不是标题</header><hr>'],
    ['<p>没有标题</p>', '<p>没有标题</p>'],
  ])('%s', (html, want) => {
    expect(outlinedHeadings(html)).toBe(want)
  })
})

describe('lazyImages', () => {
  it('marks pictures lazy once, leaving ones already marked', () => {
    expect(lazyImages('<p><img src="/a.png"><IMG src="/b.png"></p>')).toBe('<p><img loading="lazy" src="/a.png"><img loading="lazy" src="/b.png"></p>')
    expect(lazyImages('<img loading="eager" src="/a.png">')).toBe('<img loading="eager" src="/a.png">')
  })
})

describe('namedImages', () => {
  it.each([
    ['a picture without alt gets the name', '<p><img src="/a.png"></p>', 'iPhone 16', '<p><img alt="iPhone 16" src="/a.png"></p>'],
    ['a shop\'s own alt stays, an empty one too', '<img alt="正面" src="/a.png"><img alt="" src="/b.png">', 'X', '<img alt="正面" src="/a.png"><img alt="" src="/b.png">'],
    ['a name sent as a number is its digits', '<img src="/a.png">', 15, '<img alt="15" src="/a.png">'],
    ['a name of another kind names nothing', '<img src="/a.png">', { name: 'x' }, '<img src="/a.png">'],
    ['no name names nothing', '<img src="/a.png">', null, '<img src="/a.png">'],
  ])('%s', (_what, html, name: unknown, out) => {
    expect(namedImages(html, name)).toBe(out)
  })

  it('keeps a name with quotes and brackets inside its attribute', () => {
    const box = document.createElement('div')
    box.innerHTML = namedImages('<p><img src="/a.png"></p>', 'a"><b onclick="x()">b</b>')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('a"><b onclick="x()">b</b>')
    expect(box.querySelector('b')).toBeNull()
  })
})

describe('safeHtml of markup of another kind', () => {
  it.each<[unknown, string]>([[2026, '2026'], [{ html: '<p>x</p>' }, ''], [['<p>x</p>'], ''], [true, ''], [null, ''], [undefined, '']])('%j draws %j', (html, out) => {
    expect(safeHtml(html)).toBe(out)
  })
})
