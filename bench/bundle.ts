// Bundle sizes read from Vite's manifest: what the home page needs, and the largest page chunk.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }
type Manifest = Record<string, ManifestChunk>

export interface BundleFigures { homeJs: number; homeCss: number; largestPage: { src: string; gzip: number } }

const gz = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length

/** Every chunk a chunk loads before it runs: itself and its static imports, transitively. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) walk(k)
  }
  keys.forEach(walk)
  return seen
}

export function bundleFigures(dist: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
  if (!entry || !home) throw new Error('the manifest has no entry or no home page chunk')
  const chunks = closure(manifest, [entry, home])
  let homeJs = 0
  const css = new Set<string>()
  for (const k of chunks) {
    homeJs += gz(dist, manifest[k].file)
    for (const c of manifest[k].css ?? []) css.add(c)
  }
  let homeCss = 0
  for (const c of css) homeCss += gz(dist, c)
  let largestPage = { src: '', gzip: 0 }
  for (const [k, chunk] of Object.entries(manifest)) {
    if (!/src\/(bundle\/)?pages\/.*\.vue$/.test(k)) continue
    const size = gz(dist, chunk.file)
    if (size > largestPage.gzip) largestPage = { src: k, gzip: size }
  }
  return { homeJs, homeCss, largestPage }
}
