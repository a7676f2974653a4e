// What a page fetched, read from the browser's resource timing: each file's kind, when its request left, and for
// the app's own scripts and sheets their gzip size in the build (the budgets are gzip sizes).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'

export type FileKind = 'script' | 'style' | 'picture' | 'api' | 'other'

export interface Fetched {
  path: string
  kind: FileKind
  /** ms since navigation start when the request left */
  startMs: number
}

export interface FileGroup {
  files: number
  /** gzip bytes of the scripts and of the sheets among them */
  js: number
  css: number
  byKind: Record<FileKind, number>
  paths: string[]
}

export function kindOf(path: string): FileKind {
  if (path.startsWith('/api/')) return 'api'
  if (/\.m?js$/.test(path)) return 'script'
  if (/\.css$/.test(path)) return 'style'
  if (/\.(png|jpe?g|webp|avif|gif|svg)$/i.test(path) || path.startsWith('/uploads/')) return 'picture'
  return 'other'
}

/** Every request the page has made so far (the document itself excluded), in the order they left. */
export async function fetchedSoFar(page: Page): Promise<Fetched[]> {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, startMs: e.startTime })))
  return entries
    .map(({ name, startMs }) => {
      const url = new URL(name)
      return { path: url.pathname, kind: kindOf(url.pathname), startMs }
    })
    .sort((a, b) => a.startMs - b.startMs)
}

/** Waits until the page has asked for no new script or sheet for `quietMs` (at most `maxMs`). */
export async function waitCodeQuiet(page: Page, quietMs = 2500, maxMs = 15_000): Promise<void> {
  const code = async () => (await fetchedSoFar(page)).filter((f) => f.kind === 'script' || f.kind === 'style').length
  const end = Date.now() + maxMs
  let count = await code()
  let since = Date.now()
  while (Date.now() < end && Date.now() - since < quietMs) {
    await page.waitForTimeout(250)
    const now = await code()
    if (now !== count) {
      count = now
      since = Date.now()
    }
  }
}

const sizes = new Map<string, number>()
function gzipOf(dist: string, path: string): number {
  const file = join(dist, path)
  if (!sizes.has(file)) sizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  return sizes.get(file)!
}

export function group(dist: string, files: Fetched[]): FileGroup {
  const byKind: Record<FileKind, number> = { script: 0, style: 0, picture: 0, api: 0, other: 0 }
  let js = 0
  let css = 0
  for (const f of files) {
    byKind[f.kind] += 1
    if (f.kind === 'script') js += gzipOf(dist, f.path)
    if (f.kind === 'style') css += gzipOf(dist, f.path)
  }
  return { files: files.length, js, css, byKind, paths: files.map((f) => f.path) }
}

/** "12 files: 3 scripts, 1 sheet, 6 pictures, 2 API" */
export function describe(g: FileGroup): string {
  const parts: string[] = []
  const add = (n: number, one: string, many: string) => n && parts.push(`${n} ${n === 1 ? one : many}`)
  add(g.byKind.script, 'script', 'scripts')
  add(g.byKind.style, 'sheet', 'sheets')
  add(g.byKind.picture, 'picture', 'pictures')
  add(g.byKind.api, 'API call', 'API calls')
  add(g.byKind.other, 'other', 'others')
  return `${g.files} file${g.files === 1 ? '' : 's'}${parts.length ? `: ${parts.join(', ')}` : ''}`
}
