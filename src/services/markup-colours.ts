// The colours of back-end markup as drawn: text the shop coloured stays readable on what it is drawn on.
import { parseColour, readableText } from '@/runtime/contrast'

let probe: CanvasRenderingContext2D | null | undefined

/**
 * A CSS colour as #rrggbb or rgba(): a canvas reads every form the browser knows (names, hsl(), ...) the way it
 * draws them; where there is none (a test's document) the value is handed on for `parseColour` to read.
 */
function cssColour(value: string): string | undefined {
  if (!value.trim()) return undefined
  if (probe === undefined) probe = safeContext()
  if (!probe) return value
  // an unreadable value leaves the fill as it was: two different starting fills tell it apart from black or white
  probe.fillStyle = '#000000'
  probe.fillStyle = value
  const a = String(probe.fillStyle)
  probe.fillStyle = '#ffffff'
  probe.fillStyle = value
  return a === String(probe.fillStyle) ? a : undefined
}

function safeContext(): CanvasRenderingContext2D | null {
  try {
    return document.createElement('canvas').getContext?.('2d') ?? null
  } catch {
    return null
  }
}

const PICTURE = 'picture'

/** The background an element of the markup sets itself: a colour, a picture (not measured), or none. */
function ownBackground(el: HTMLElement): string | undefined {
  const image = el.style.backgroundImage
  if (image && image !== 'none' && image !== 'initial') return PICTURE
  const colour = cssColour(el.style.backgroundColor || el.getAttribute('bgcolor') || '')
  const c = parseColour(colour)
  return c && c.a > 0 ? colour : undefined
}

function ownColour(el: HTMLElement): string | undefined {
  return cssColour(el.style.color || (el.tagName === 'FONT' ? el.getAttribute('color') ?? '' : ''))
}

/** A colour drawn over another, as rgb(): a see-through background of the shop's lies over what is behind it. */
function layered(top: string, under: string): string {
  const t = parseColour(top)
  const u = parseColour(under)
  if (!t || !u || t.a >= 1) return top
  const mix = (a: number, b: number) => Math.round(a * t.a + b * (1 - t.a))
  return `rgb(${mix(t.r, u.r)}, ${mix(t.g, u.g)}, ${mix(t.b, u.b)})`
}

const BOLD = new Set(['B', 'STRONG', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TH'])

function pxSize(el: HTMLElement): number | undefined {
  const m = /^([\d.]+)(px|pt)$/.exec(el.style.fontSize.trim())
  if (!m) return undefined
  return Number(m[1]) * (m[2] === 'pt' ? 4 / 3 : 1)
}

interface Drawn {
  /** the colour the shop gave the text here, as sent */
  sent?: string
  /** the colour the text is drawn in here, once mended */
  drawn?: string
  background: string
  size?: number
  bold: boolean
}

/**
 * Text the shop coloured in its markup keeps its hue and moves only its lightness, the least that reaches AA on
 * what it is drawn on: the nearest background the markup sets itself, else `background`. Backgrounds and
 * pictures stay as sent; text over a picture cannot be measured and stays as sent too. A child of a coloured
 * element on a background of its own is given the mended colour of that pair.
 */
export function readableColours(root: Element, background: string): void {
  const walk = (node: Element, at: Drawn) => {
    // every element of the markup has its inline style, a picture's <svg> too; the markup's document has no window
    if (!('style' in node)) return
    const el = node as HTMLElement
    const colour = ownColour(el)
    const bg = ownBackground(el)
    const weight = el.style.fontWeight
    const here: Drawn = {
      sent: colour ?? at.sent,
      drawn: colour ?? at.drawn,
      background: bg === undefined ? at.background : bg === PICTURE ? PICTURE : layered(bg, at.background),
      size: pxSize(el) ?? at.size,
      bold: BOLD.has(el.tagName) || weight === 'bold' || Number(weight) >= 700 || (at.bold && weight !== 'normal'),
    }
    if ((colour || bg) && here.sent && here.background !== PICTURE) {
      const size = here.size ?? 0
      const want = readableText(here.sent, here.background, { large: size >= 24 || (here.bold && size >= 18.66) })
      if (want && want !== here.drawn) {
        el.style.color = want
        if (el.tagName === 'FONT' && el.hasAttribute('color')) el.setAttribute('color', want)
        here.drawn = want
      }
    }
    for (const child of el.children) walk(child, here)
  }
  for (const child of root.children) walk(child, { background, bold: false })
}
