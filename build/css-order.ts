import type { Plugin } from 'vite'

/**
 * A chunk's style sheets with those it took over from removed CSS-only chunks first. Those sheets belong to
 * modules the chunk imports, so in the source (and in the dev server) they come before the chunk's own rules;
 * placed after them, a same-weight rule of a dependency (Vant's `.van-badge__wrapper { position: relative }`)
 * would win over the rule written to refine it (`.van-popup__close-icon { position: absolute }`).
 */
export function dependenciesFirst(sheets: Iterable<string>, own: readonly string[]): string[] {
  const all = [...sheets]
  return [...all.filter((f) => !own.includes(f)), ...all.filter((f) => own.includes(f))]
}

interface CssMeta { viteMetadata?: { importedCss: Set<string> } }
type BundleHook = (this: unknown, options: unknown, bundle: Record<string, { type: string } & CssMeta>, isWrite?: boolean) => unknown

/**
 * Vite removes chunks that hold only CSS modules and hands their sheets to the chunks importing them, but
 * appends them after the importer's own sheet (vitejs/vite#6375), so the built cascade differs from the
 * source's. Such chunks appear as soon as a code-splitting group shares Vant's base styles between the entry
 * and the start chunk. This puts the handed-over sheets back in front, in the step that merges them, before the
 * HTML links, the preload lists of dynamic imports and the manifest read the order.
 */
export default function cssOrderPlugin(): Plugin {
  return {
    name: 'zentora-css-order',
    apply: 'build',
    configResolved(config) {
      const cssPost = config.plugins.find((p) => p.name === 'vite:css-post')
      const hook = cssPost?.generateBundle as BundleHook | { handler: BundleHook } | undefined
      if (!cssPost || !hook) throw new Error('css order: Vite no longer has the vite:css-post bundle step')
      const handler = typeof hook === 'function' ? hook : hook.handler
      const wrapped: BundleHook = async function (options, bundle, isWrite) {
        const own = new Map<Set<string>, string[]>()
        for (const out of Object.values(bundle)) {
          const css = out.type === 'chunk' ? out.viteMetadata?.importedCss : undefined
          if (css) own.set(css, [...css])
        }
        await handler.call(this, options, bundle, isWrite)
        for (const [css, mine] of own) {
          const ordered = dependenciesFirst(css, mine)
          css.clear()
          ordered.forEach((f) => css.add(f))
        }
      }
      Object.assign(cssPost, { generateBundle: typeof hook === 'function' ? wrapped : { ...hook, handler: wrapped } })
    },
  }
}
