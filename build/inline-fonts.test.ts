/*
 * Runs `extractInlineFonts` on small style sheets built in memory. The callback standing in for
 * `place` records each font and answers with a numbered name, so both the decoded fonts and the
 * rewritten sheet can be compared.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts, type InlineFont } from './inline-fonts'

const b64 = (text: string) => Buffer.from(text).toString('base64')

describe('fonts inlined into CSS', () => {
  it('become addresses of their own bytes, rules and other urls untouched', () => {
    const css = [
      `.van-icon{font:14px/1 vant-icon}`,
      `@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${b64('woff2 bytes!')})format("woff2"),url(//example.com/x.woff)format("woff")}`,
      `@font-face{font-family:"Brand Sans";src:url('data:font/woff;base64,${b64('woff')}')}`,
      `.bg{background:url(data:image/png;base64,${b64('png')})}`,
    ].join('')
    const seen: InlineFont[] = []
    const out = extractInlineFonts(css, (font) => {
      seen.push(font)
      return `f${seen.length}.${font.ext}`
    })
    // The family becomes part of a file name, so the space in `Brand Sans` turns into a dash.
    expect(seen.map((f) => [f.family, f.ext, f.bytes.toString()])).toEqual([
      ['vant-icon', 'woff2', 'woff2 bytes!'],
      ['Brand-Sans', 'woff', 'woff'],
    ])
    // The expected sheet is the input with just the two font urls swapped. Both come back in
    // double quotes, whether the source had none or single ones, since the address is written by
    // `JSON.stringify`.
    expect(out).toBe(css
      .replace(/url\(data:font\/woff2[^)]*\)/, 'url("f1.woff2")')
      .replace(/url\('data:font\/woff;[^)]*\)/, 'url("f2.woff")'))
    expect(out).toContain(`url(data:image/png;base64,${b64('png')})`)
  })

  it('leaves a sheet without inline fonts as it is', () => {
    const css = '@font-face{font-family:a;src:url(a.woff2)}.x{color:red}'
    expect(extractInlineFonts(css, () => 'never')).toBe(css)
  })
})
