// `npm start`: builds the app when the build is missing or older than the sources, bundles the sandbox from its
// TypeScript sources and serves app and API from this process. Plain JavaScript on plain node, on purpose: under
// the TypeScript loader (a thread of its own with its compile caches) the same server held twice the memory, and
// Vite (for the build) runs in a process of its own that ends with the build.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'

const root = process.cwd()
const dist = join(root, 'dist')
const bundle = join(root, '.data', 'sandbox.mjs')

function newest(path) {
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let max = st.mtimeMs
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)))
  return max
}

function buildIsStale() {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  const sources = [join(root, 'src'), join(root, 'index.html'), join(root, 'public')].filter((p) => existsSync(p))
  return sources.some((p) => newest(p) > built)
}

// REBUILD=1 builds whatever the dates say: after a change of the build's settings (the VITE_ ones) or its config
const rebuild = process.env.REBUILD === '1'
if (rebuild || buildIsStale()) {
  console.log(rebuild ? 'Building the app (REBUILD=1)...' : 'Building the app (dist/ is missing or older than the sources)...')
  // the command its package names: its files past the exports map are not for import
  const manifest = createRequire(import.meta.url).resolve('vite/package.json')
  const vite = join(dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).bin.vite)
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

/** Each module keeps its own address: the sandbox finds the files it ships beside its sources. */
const ownAddress = {
  name: 'own-address',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8')
      if (!text.includes('import.meta.url')) return undefined
      return { contents: text.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)), loader: 'ts' }
    })
  },
}

mkdirSync(join(root, '.data'), { recursive: true })
await build({
  entryPoints: [join(root, 'sandbox', 'serve.ts')],
  outfile: bundle,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  // the packages load from node_modules as they are (native ones among them)
  packages: 'external',
  logLevel: 'warning',
  plugins: [ownAddress],
})
await import(pathToFileURL(bundle).href)
