import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The parts of a built chunk the preload list needs (Vite's output chunk has them). */
export interface ChunkInfo {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  css: string[]
}

/**
 * Files to fetch while the entry script loads: the chunks of `modules` (ids ending in one of them) and
 * everything they import statically, with their style sheets. The entry chunk and what it imports are left
 * out: the page's own script tag and Vite's preload links already ask for them.
 */
export function startFiles(chunks: ChunkInfo[], modules: string[]): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set<string>()
  const closure = (start: ChunkInfo[], into: Set<string>) => {
    const walk = (c: ChunkInfo | undefined) => {
      if (!c || into.has(c.fileName)) return
      into.add(c.fileName)
      c.imports.forEach((f) => walk(byFile.get(f)))
    }
    start.forEach(walk)
  }
  closure(chunks.filter((c) => c.isEntry), entryFiles)
  const wanted = new Set<string>()
  for (const id of modules) {
    const found = chunks.filter((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(id))
    if (!found.length) throw new Error(`start preload: no chunk is built from ${id}`)
    closure(found, wanted)
  }
  const scripts = [...wanted].filter((f) => !entryFiles.has(f))
  const styles = [...new Set(scripts.flatMap((f) => byFile.get(f)!.css))]
  return { scripts, styles }
}

/**
 * Vite plugin: `<link rel="modulepreload">` (and style preloads) in index.html for what the start always
 * loads by a dynamic import, so those requests leave with the entry script instead of after it has run.
 */
export default function startPreloadPlugin(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'zentora-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks: ChunkInfo[] = []
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue
          chunks.push({ fileName: out.fileName, isEntry: out.isEntry, facadeModuleId: out.facadeModuleId, imports: out.imports, css: [...(out.viteMetadata?.importedCss ?? [])] })
        }
        const { scripts, styles } = startFiles(chunks, modules)
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
