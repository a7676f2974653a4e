import { describe, expect, it } from 'vitest'
import { contrastRatio, parseColour, readableText, type Rgb } from './contrast'

const rgb = (c: string): Rgb => parseColour(c)!
const hue = (c: Rgb) => {
  const [r, g, b] = [c.r / 255, c.g / 255, c.b / 255]
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  if (!d) return 0
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return (h * 60 + 360) % 360
}

describe('readableText', () => {
  // text, background, large, which way it must move
  const moved: [string, string, boolean, 'darker' | 'lighter'][] = [
    ['#FF5058', '#ffffff', false, 'darker'], // the brand red on white: 3.2:1
    ['#1989fa', '#ffffff', false, 'darker'], // the kit's blue on white: 3.4:1
    ['#999999', '#f7f7f7', false, 'darker'],
    ['#ffd700', '#ffffff', false, 'darker'],
    ['#666666', '#333333', false, 'lighter'],
    ['#cc0000', '#000000', false, 'lighter'],
    ['#1989fa', '#1989fa', false, 'darker'], // text in the background's own colour
  ]
  it.each(moved)(
    '%s on %s (large %s) moves %s to AA, same hue, the least step',
    (text, bg, large, way) => {
      const out = readableText(text, bg, { large })!
      const c = rgb(out)
      const target = large ? 3 : 4.5
      expect(contrastRatio(c, rgb(bg))).toBeGreaterThanOrEqual(target)
      const before = rgb(text)
      expect(contrastRatio(before, rgb(bg))).toBeLessThan(target)
      if (before.r !== before.g) expect(Math.abs(hue(c) - hue(before))).toBeLessThan(4)
      const lum = (x: Rgb) => x.r + x.g + x.b
      if (way === 'darker') expect(lum(c)).toBeLessThan(lum(before))
      else expect(lum(c)).toBeGreaterThan(lum(before))
      // one level back towards the shop's colour falls short: the step is the least
      const back = way === 'darker' ? 3 : -3
      const nearer = { r: Math.min(255, Math.max(0, c.r + back)), g: Math.min(255, Math.max(0, c.g + back)), b: Math.min(255, Math.max(0, c.b + back)), a: 1 }
      expect(contrastRatio(nearer, rgb(bg))).toBeLessThan(target)
    },
  )

  it.each([
    ['#333333', '#ffffff', false], // already AA
    ['#FF5058', '#ffffff', true], // large text: 3.2:1 reaches 3:1
    ['#ffffff', '#c8102e', false],
    ['var(--color-text-2)', '#ffffff', false], // our own token: AA by design
    ['#FF5058', 'linear-gradient(red, blue)', false], // a background it cannot read: drawn as sent
    [undefined, '#ffffff', false],
  ])('%s on %s (large %s) is kept as sent', (text, bg, large) => {
    expect(readableText(text, bg, { large })).toBe(text)
  })

  it('measures against white when no background is named, and a see-through background over white', () => {
    expect(contrastRatio(rgb(readableText('#FF5058', undefined)!), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5)
    expect(readableText('#FF5058', 'rgba(0, 0, 0, 0)')).toBe(readableText('#FF5058', '#ffffff'))
  })

  it('measures a see-through text colour as drawn over its background', () => {
    // black at 30 % on white is drawn #b3b3b3 (2.1:1): it comes back opaque and dark enough
    const out = readableText('rgba(0, 0, 0, 0.3)', '#ffffff')!
    expect(parseColour(out)?.a).toBe(1)
    expect(contrastRatio(rgb(out), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5)
  })

  it('picks black or white when no lightness of the hue reaches the ratio', () => {
    // mid grey: 4.5:1 needs more than either end of a grey scale can give on one side, but black or white does
    const out = readableText('#777777', '#777777')!
    expect(contrastRatio(rgb(out), rgb('#777777'))).toBeGreaterThanOrEqual(4.5)
  })
})

describe('parseColour', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#FF5058', { r: 255, g: 80, b: 88, a: 1 }],
    ['#ff505880', { r: 255, g: 80, b: 88, a: 128 / 255 }],
    ['rgba(1, 2, 3, 0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['rgb(300, 2, 3)', { r: 255, g: 2, b: 3, a: 1 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
  ])('reads %s', (text, want) => {
    expect(parseColour(text)).toEqual(want)
  })
  it.each(['', 'red', '#ggg', 'var(--x)', 'hsl(0, 0%, 0%)'])('leaves %j unread', (text) => {
    expect(parseColour(text)).toBeUndefined()
  })
})
