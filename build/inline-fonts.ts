import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** A font written into CSS as base64 (Vant's icon font is): `url(data:font/woff2;charset=utf-8;base64,...)`. */
const INLINE_FONT = /url\((["']?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/]+={0,2})\1\)/g

export interface InlineFont {
  family: string
  ext: string
  bytes: Buffer
}

/** The family named in the @font-face rule around `at`, for a readable file name. */
function familyAt(css: string, at: number): string {
  const rule = css.lastIndexOf('@font-face', at)
  const name = rule < 0 ? null : /font-family:\s*["']?([^;"',}]+)/.exec(css.slice(rule, at))
  return name?.[1]?.trim().replace(/[^\w-]+/g, '-') || 'font'
}

/**
 * Replaces every base64 font of a style sheet by the address `place` gives for its bytes. The sheet then
 * carries only its rules, and the browser fetches (and caches) the font on its own once a glyph needs it.
 */
export function extractInlineFonts(css: string, place: (font: InlineFont) => string): string {
  return css.replace(INLINE_FONT, (_, _quote: string, ext: string, base64: string, offset: number) => {
    const href = place({ family: familyAt(css, offset), ext, bytes: Buffer.from(base64, 'base64') })
    return `url(${JSON.stringify(href)})`
  })
}

/** Vite plugin: fonts inlined into the built CSS become hashed files beside it. */
export default function inlineFontsPlugin(): Plugin {
  return {
    name: 'zentora-inline-fonts',
    apply: 'build',
    generateBundle(_, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')
        if (!css.includes('data:font/')) continue
        file.source = extractInlineFonts(css, (font) => {
          const key = font.bytes.toString('base64')
          let fileName = emitted.get(key)
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: `${font.family}.${font.ext}`, source: font.bytes }))
            emitted.set(key, fileName)
          }
          return posix.relative(posix.dirname(file.fileName), fileName)
        })
      }
    },
  }
}
