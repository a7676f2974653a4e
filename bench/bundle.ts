// The largest page chunk, read from Vite's manifest. What the home page fetches is measured in the browser
// (fetched.ts): a manifest walk misses the modules the start loads by dynamic import.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }
type Manifest = Record<string, ManifestChunk>

export interface BundleFigures { largestPage: { src: string; gzip: number } }

const gz = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length

export function bundleFigures(dist: string): BundleFigures {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  let largestPage = { src: '', gzip: 0 }
  for (const [k, chunk] of Object.entries(manifest)) {
    if (!/src\/(bundle\/)?pages\/.*\.vue$/.test(k)) continue
    const size = gz(dist, chunk.file)
    if (size > largestPage.gzip) largestPage = { src: k, gzip: size }
  }
  return { largestPage }
}

/** The gzip size of named chunks by their source path; sources the build has no chunk for are left out. */
export function chunkGzip(dist: string, sources: string[]): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const out: Record<string, number> = {}
  for (const key of sources) {
    const chunk = manifest[key]
    if (chunk) out[key] = gz(dist, chunk.file)
  }
  return out
}
