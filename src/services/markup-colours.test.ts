import { describe, expect, it } from 'vitest'
import { contrastRatio, parseColour, readableText } from '@/runtime/contrast'
import { readableColours } from './markup-colours'

describe('text the shop coloured', () => {
  const drawn = (html: string, background = '#ffffff') => {
    const box = document.createElement('div')
    box.innerHTML = html
    readableColours(box, background)
    return box
  }
  const colourOf = (box: HTMLElement, selector: string) => box.querySelector<HTMLElement>(selector)!.style.color
  const rgb = (c: string) => {
    const p = parseColour(c)
    return p && `${p.r},${p.g},${p.b}`
  }

  // [case, markup, page background, the text's colour as sent, what it is measured on (null: drawn as sent), large]
  it.each<[string, string, string | undefined, string, string | null, boolean?]>([
    ['a pale grey on the page', '<span class="t" style="color:#999">元</span>', undefined, '#999', '#ffffff'],
    ['a colour that reads already', '<span class="t" style="color:#666">元</span>', undefined, '#666', null],
    ['on the grey the markup is drawn on', '<span class="t" style="color:#767676">元</span>', '#e8e8e8', '#767676', '#e8e8e8'],
    ['on the shop\'s own background', '<p style="background-color:#222"><span class="t" style="color:#555">深色</span></p>', undefined, '#555', '#222222'],
    ['on the shop\'s see-through background, over the page', '<p style="background-color:rgba(0,0,0,0.5)"><span class="t" style="color:#666">半透</span></p>', '#ffffff', '#666', 'rgb(128, 128, 128)'],
    ['a red', '<b class="t" style="color:#ff5058">￥99</b>', undefined, '#ff5058', '#ffffff'],
    ['large bold text, to 3:1', '<b class="t" style="color:#aaaaaa;font-size:24px">大字</b>', undefined, '#aaaaaa', '#ffffff', true],
    ['large text, 18pt', '<span class="t" style="color:#aaaaaa;font-size:18pt">大字</span>', undefined, '#aaaaaa', '#ffffff', true],
    ['a <font> colour', '<font class="t" color="#aaaaaa">旧编辑器</font>', undefined, '#aaaaaa', '#ffffff'],
    ['an inherited colour on a background of its own', '<div style="color:#777"><span class="t" style="background-color:#333">反白</span></div>', undefined, '#777', '#333333'],
    ['an inherited colour that reads on its own background, after its parent was mended', '<div style="color:#999"><span class="t" style="background-color:#111">深底</span></div>', undefined, '#999', null],
    ['text over the shop\'s picture, which cannot be measured', '<p style="background-image:url(/media/bg.png)"><span class="t" style="color:#eee">图上</span></p>', undefined, '#eee', null],
  ])('%s', (_case, html, background, sent, on, large = false) => {
    const colour = colourOf(drawn(html, background), '.t')
    if (on === null) {
      // as sent: the colour itself, or (inherited) the parent's colour as the shop wrote it
      expect(rgb(colour || sent)).toBe(rgb(sent))
      return
    }
    expect(rgb(colour)).toBe(rgb(readableText(sent, on, { large })!))
    expect(rgb(colour)).not.toBe(rgb(sent))
    expect(contrastRatio(parseColour(colour)!, parseColour(on)!)).toBeGreaterThanOrEqual(large ? 3 : 4.5)
  })

  it('leaves backgrounds and unreadable values as sent, and draws the same markup anew for another background', () => {
    const box = drawn('<p class="b" style="background-color:#fafafa"><span style="color:#aaa">说明</span></p><span class="v" style="color:var(--x)">变量</span>')
    expect(rgb(box.querySelector<HTMLElement>('.b')!.style.backgroundColor)).toBe('250,250,250')
    expect(colourOf(box, '.v')).toBe('var(--x)')
    const html = '<span class="t" style="color:#aaa">说明</span>'
    expect(rgb(colourOf(drawn(html), '.t'))).not.toBe(rgb(colourOf(drawn(html, '#dddddd'), '.t')))
  })
})
