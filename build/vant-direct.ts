import { VantResolver } from '@vant/auto-import-resolver'

type Resolver = ReturnType<typeof VantResolver>
type Resolved = { name: string; from: string; sideEffects: string | undefined }

const kebab = (name: string) => name.replace(/([A-Z])/g, (c, _, at: number) => (at ? '-' : '') + c.toLowerCase())

/**
 * Vant's resolver for the build's on-demand components, with each component imported from its own folder
 * (`vant/es/swipe`) instead of the package's index. The bundle is the same after tree-shaking, but the module
 * graph then holds only the components the app uses, so the start chunk's closure (build/start-chunk.ts) takes
 * in the components the first page draws and not every component the index re-exports.
 */
export function vantDirectResolver(): Resolver {
  const base = VantResolver()
  return {
    type: 'component',
    resolve: (name: string) => {
      const found = base.resolve(name) as Resolved | undefined
      if (!found || !name.startsWith('Van') || found.from !== 'vant/es') return found
      return { ...found, from: `vant/es/${kebab(found.name)}` }
    },
  }
}
