/**
 * Readable text in a colour the shop chose. The back end sends the colours of the tab bar and of the DIY
 * sections; drawn as sent, some give text below AA on their background. The text keeps the shop's hue and
 * saturation and only its lightness moves, the least that reaches the ratio; backgrounds and pictures stay as sent.
 */

export interface Rgb {
  r: number
  g: number
  b: number
  /** 0..1 */
  a: number
}

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' }

/** A colour as #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba() or white/black; undefined for anything else. */
export function parseColour(value: string | undefined | null): Rgb | undefined {
  if (typeof value !== 'string') return undefined
  const text = (NAMED[value.trim().toLowerCase()] ?? value).trim()
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1]
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16)
    return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) / 255 : 1 }
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i.exec(text)
  if (!fn) return undefined
  const channel = (s: string) => Math.min(255, Math.max(0, Number(s)))
  const alpha = fn[4] === undefined ? 1 : fn[4].endsWith('%') ? Number(fn[4].slice(0, -1)) / 100 : Number(fn[4])
  return { r: channel(fn[1]!), g: channel(fn[2]!), b: channel(fn[3]!), a: Math.min(1, Math.max(0, alpha)) }
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`
}

/** WCAG relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

function over(top: Rgb, under: Rgb): Rgb {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a)
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 }
}

interface Hsl {
  h: number
  s: number
  l: number
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  const d = max - min
  if (!d) return { h: 0, s: 0, l }
  const s = d / (1 - Math.abs(2 * l - 1))
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4
  return { h: (h * 60 + 360) % 360, s, l }
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  const [R, G, B] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x]
  return { r: (R + m) * 255, g: (G + m) * 255, b: (B + m) * 255, a: 1 }
}

/** The ratio text needs: 3:1 for large text (24 px, or 18.66 px bold), 4.5:1 for the rest. */
export function requiredRatio(large = false): number {
  return large ? 3 : 4.5
}

/**
 * The lightness of `hsl` nearest its own that reaches `target` against `bg` going one way (darker or lighter),
 * or undefined when even black or white does not. Luminance grows with lightness at a fixed hue and saturation,
 * so the ratio does too on one side of the background: a bisection finds the edge.
 */
function reach(hsl: Hsl, bg: Rgb, target: number, darker: boolean): Rgb | undefined {
  const end = fromHsl({ ...hsl, l: darker ? 0 : 1 })
  if (contrastRatio(end, bg) < target) return undefined
  let near = hsl.l
  let far = darker ? 0 : 1
  for (let i = 0; i < 30; i++) {
    const mid = (near + far) / 2
    const ok = contrastRatio(roundRgb(fromHsl({ ...hsl, l: mid })), bg) >= target
    if (ok) far = mid
    else near = mid
  }
  const found = roundRgb(fromHsl({ ...hsl, l: far }))
  return contrastRatio(found, bg) >= target ? found : roundRgb(end)
}

function roundRgb(c: Rgb): Rgb {
  return { r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: 1 }
}

/**
 * The text colour to draw for `text` on `background`: the colour itself when it already reaches AA (4.5:1, or 3:1
 * for large text), else the same hue made darker or lighter, whichever needs the smaller step, as #rrggbb.
 * Anything it cannot read (a CSS variable, a gradient, nothing) is handed back as it came: our own tokens are AA.
 * A see-through text colour is measured as drawn over the background; a see-through background over white.
 */
export function readableText(
  text: string | undefined,
  background: string | undefined,
  options: { large?: boolean } = {},
): string | undefined {
  const fg = parseColour(text)
  const bg0 = parseColour(background ?? '#ffffff')
  if (!fg || !bg0) return text
  const bg = bg0.a < 1 ? over(bg0, { r: 255, g: 255, b: 255, a: 1 }) : bg0
  const drawn = fg.a < 1 ? over(fg, bg) : fg
  const target = requiredRatio(options.large)
  if (contrastRatio(drawn, bg) >= target) return text
  const hsl = toHsl(drawn)
  const options2 = [reach(hsl, bg, target, true), reach(hsl, bg, target, false)].filter((c): c is Rgb => !!c)
  if (!options2.length) return contrastRatio({ r: 0, g: 0, b: 0, a: 1 }, bg) >= contrastRatio({ r: 255, g: 255, b: 255, a: 1 }, bg) ? '#000000' : '#ffffff'
  const step = (c: Rgb) => Math.abs(toHsl(c).l - hsl.l)
  const best = options2.reduce((a, b) => (step(b) < step(a) ? b : a))
  return toHex(best)
}
