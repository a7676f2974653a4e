import type { Plugin } from 'vite'

/**
 * Vite plugin: the modules of the named packages are marked free of side effects, as their own package.json would
 * with `sideEffects: false`. ZXing's ES modules only define classes and tables, but its package does not say so:
 * without the mark, importing its one-dimensional readers would bring every 2-D reader along (the reader's chunk
 * weighed 124 KB gzip that way).
 */
export default function purePackages(names: readonly string[]): Plugin {
  const inside = names.map((n) => `/node_modules/${n}/`)
  return {
    name: 'zentora-pure-packages',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(code, id) {
        const path = id.replace(/\\/g, '/')
        if (!inside.some((p) => path.includes(p))) return null
        return { code, map: null, moduleSideEffects: false }
      },
    },
  }
}
