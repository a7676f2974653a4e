import { parseAst, type Plugin } from 'vite'

/**
 * True for a module of nothing but re-exports (`export { a } from './a'`, `export * from './b'`, type exports):
 * an index that gathers a folder's modules under one import path. It runs nothing of its own.
 */
export function isPureBarrel(code: string): boolean {
  let body: Array<{ type: string; source?: unknown }>
  try {
    body = (parseAst(code, { lang: 'ts' }) as unknown as { body: typeof body }).body
  } catch {
    return false
  }
  return body.length > 0 && body.every((n) => (n.type === 'ExportNamedDeclaration' || n.type === 'ExportAllDeclaration') && !!n.source)
}

/**
 * Vite plugin: the app's own index modules that only re-export are marked free of side effects, as a library's
 * `sideEffects: false` marks its indexes. Importing one name through such an index (`storage` from
 * `@/runtime/device`) then ties the importer to the module that holds the name, not to every module the index
 * re-exports: the start chunk no longer carries a device service only a later page uses (see start-chunk.ts).
 */
export default function pureBarrels(): Plugin {
  return {
    name: 'zentora-pure-barrels',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(code, id) {
        if (!/\/src\/.*\.ts$/.test(id.replace(/\\/g, '/')) || !isPureBarrel(code)) return null
        return { code, map: null, moduleSideEffects: false }
      },
    },
  }
}
