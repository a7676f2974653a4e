import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Text types worth compressing; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|ico|map)$/i
/** Below this the compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/**
 * Writes a `.br` and a `.gz` copy beside every compressible file of the output that they make smaller,
 * so the server can send the compressed bytes without compressing on every request.
 */
export function precompress(dir: string, skip: (rel: string) => boolean = () => false): string[] {
  const written: string[] = []
  for (const path of files(dir)) {
    const rel = relative(dir, path)
    if (!COMPRESSIBLE.test(path) || skip(rel)) continue
    const raw = readFileSync(path)
    if (raw.length < MIN_BYTES) continue
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    const gz = gzipSync(raw, { level: 9 })
    for (const [ext, bytes] of [['br', br], ['gz', gz]] as const) {
      if (bytes.length >= raw.length) continue
      writeFileSync(`${path}.${ext}`, bytes)
      written.push(`${rel}.${ext}`)
    }
  }
  return written
}

/** Vite plugin: pre-compressed copies of the built app (public files included), for @fastify/static `preCompressed`. */
export default function compressPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'zentora-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      // the manifest is read by tools, never sent to a browser
      precompress(config.build.outDir, (rel) => rel.startsWith('.vite'))
    },
  }
}
