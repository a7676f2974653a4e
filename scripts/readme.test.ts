// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()

/** The names in the first column of the README's layout block, as paths from the repository's root. */
function layoutPaths(readme: string): string[] {
  const block = /## Layout\s+```\n([\s\S]*?)```/.exec(readme)?.[1] ?? ''
  const paths: string[] = []
  let parent = ''
  for (const line of block.split('\n')) {
    const m = /^( *)(\S.*?)(?: {2,}|$)/.exec(line)
    const indent = (m?.[1] ?? '').length
    // deeper lines carry on the description of the line above
    if (!m?.[2] || indent > 2) continue
    const nested = indent > 0
    const names = m[2].split(/,\s*/).map((n) => n.trim()).filter(Boolean)
    for (const name of names) paths.push(nested ? join(parent, name) : name)
    if (!nested) parent = names[0] ?? ''
  }
  return paths
}

describe('the README layout block', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')
  const paths = layoutPaths(readme)

  it('names what it maps', () => {
    expect(paths).toEqual(expect.arrayContaining(['src/', 'src/pages.ts', 'src/runtime/', 'sandbox/', 'e2e/']))
  })

  it('names only paths that exist', () => {
    expect(paths.filter((p) => !existsSync(join(root, p)))).toEqual([])
  })

  it('names every folder of the app and every top-level folder of the repository', () => {
    const named = new Set(paths.map((p) => p.replace(/\/$/, '')))
    const wanted = ['src', 'sandbox', 'e2e', 'bench', 'build', 'scripts', 'public/static', ...['app', 'runtime', 'api', 'store', 'utils', 'services', 'composables', 'components', 'pages', 'bundle/pages'].map((d) => `src/${d}`)]
    expect(wanted.filter((d) => !named.has(d))).toEqual([])
  })
})

describe('the sandbox page\'s links for the back office', () => {
  const doc = readFileSync(join(root, 'docs/sandbox.md'), 'utf8')
  const links = [...doc.matchAll(/^\| [^|]+ \| `(\/[^`?]+)[^`]*`/gm)].map((m) => m[1]!)

  it('lead to pages the app has, the coupons, the sign-in and the articles among them', () => {
    expect(links).toEqual(expect.arrayContaining([
      '/bundle/pages/coupon_receive/coupon_receive', '/bundle/pages/coupon_my/coupon_my', '/bundle/pages/user_sign/user_sign',
      '/bundle/pages/article_list/article_list', '/bundle/pages/article_detail/article_detail',
    ]))
    expect(links.filter((path) => !existsSync(join(root, 'src', `${path}.vue`)))).toEqual([])
  })
})

describe('the README and the docs', () => {
  const docs = ['README.md', ...readdirSync(join(root, 'docs')).filter((f) => f.endsWith('.md')).map((f) => `docs/${f}`)]
  const texts = docs.map((file) => ({ file, text: readFileSync(join(root, file), 'utf8') }))

  it('name only pages the app has, wherever they write a page link', () => {
    const named = texts.flatMap(({ file, text }) =>
      [...text.matchAll(/`(?:\/?#)?\/((?:bundle\/)?pages\/[\w/-]+)/g)].map((m) => ({ file, path: m[1]! })))
    expect(named.length).toBeGreaterThan(30)
    expect(named.filter(({ path }) => !existsSync(join(root, 'src', `${path}.vue`)))).toEqual([])
  })

  it('link only to files that are there', () => {
    const links = texts.flatMap(({ file, text }) =>
      [...text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)].map((m) => m[1]!).filter((l) => !/^[a-z]+:/.test(l)).map((l) => join(dirname(file), l)))
    expect(links).toContain('docs/sandbox.md')
    expect(links.filter((l) => !existsSync(join(root, l)))).toEqual([])
  })
})
