// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../sandbox/server'
import { precompress } from './compress'

/**
 * Four hundred near-identical rows come to over 10,000 bytes, far above the 1024-byte floor, and
 * repeat enough that both the br and gz copies are smaller than the source.
 */
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "goods ${i}" }`).join(',') + ']\n'
let dist = ''
// Each fixture() call overwrites dist, so the folder has to go after every test, or its path would
// be lost.
afterEach(() => rmSync(dist, { recursive: true, force: true }))

function fixture(): string {
  dist = mkdtempSync(join(tmpdir(), 'zentora-compress-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  // The 2000 filler characters lift the page over the 1024-byte floor; without them it would get
  // no copies and the HTML cases below would fail.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Zentora</title><!-- ${'x'.repeat(2000)} -->`)
  writeFileSync(join(dist, 'assets', 'index-abc.js'), script)
  // At 13 bytes this has a compressible extension but falls under the size floor.
  writeFileSync(join(dist, 'assets', 'tiny-abc.css'), '.a{color:red}')
  // 4096 equal bytes would shrink well, so only the woff2 extension keeps this file out.
  writeFileSync(join(dist, 'assets', 'font-abc.woff2'), Buffer.alloc(4096, 7))
  // Large and of a compressible type, so only the skip callback can leave it out.
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify({ rows: script }))
  return dist
}

describe('pre-compressed build output', () => {
  it('writes br and gz copies that decode to the original, only where they help', () => {
    const dir = fixture()
    const written = precompress(dir, (rel) => rel.startsWith('.vite'))
    // Sorting makes the comparison independent of the order in which the folders are walked.
    expect(written.sort()).toEqual(['assets/index-abc.js.br', 'assets/index-abc.js.gz', 'index.html.br', 'index.html.gz'])
    const js = join(dir, 'assets', 'index-abc.js')
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script)
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script)
    for (const left of ['assets/tiny-abc.css.br', 'assets/font-abc.woff2.br', '.vite/manifest.json.br']) expect(existsSync(join(dir, left)), left).toBe(false)
  })

  it('is what the sandbox sends to a browser that takes it, with the same type and cache rules', async () => {
    const dir = fixture()
    precompress(dir)
    const app = buildServer({ db: ':memory:', mode: 'test', staticDir: dir })
    try {
      // The identity case expects no content-encoding header at all, and the last case is an app
      // route with no file of its own, which must be answered with the HTML page.
      const cases: Array<[url: string, accept: string, encoding: string | undefined, cache: RegExp]> = [
        ['/assets/index-abc.js', 'gzip, deflate, br', 'br', /immutable/],
        ['/assets/index-abc.js', 'gzip', 'gzip', /immutable/],
        ['/assets/index-abc.js', 'identity', undefined, /immutable/],
        ['/', 'br', 'br', /no-cache/],
        ['/pages/goods/detail/detail?goods_id=3', 'gzip', 'gzip', /no-cache/],
      ]
      for (const [url, accept, encoding, cache] of cases) {
        const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
        // The url and accept values are compared with themselves only so that a failure shows
        // which case broke.
        expect([url, accept, res.statusCode, res.headers['content-encoding']]).toEqual([url, accept, 200, encoding])
        expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/)
        expect(res.headers['cache-control']).toMatch(cache)
        // Checked for the identity answer too: a cache that ignored the header could hand br bytes
        // to a client that can't decode them.
        expect(res.headers.vary).toMatch(/accept-encoding/i)
        const decoded = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
        expect(decoded.toString().startsWith(url.endsWith('.js') ? 'export const rows' : '<!doctype html>')).toBe(true)
      }
    } finally {
      // Closed even when a case fails, and before afterEach deletes the folder being served.
      await app.close()
    }
  })
})
