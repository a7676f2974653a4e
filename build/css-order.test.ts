/*
 * Checks style sheet order twice: on plain lists given to dependenciesFirst, then in a real Vite
 * build using the plugin. For the build, linkedSheets writes a tiny project to a temporary folder,
 * builds it and joins the linked sheets in the order of the HTML, so a rule's position in that
 * string is its place in the cascade. The folder is made once at load and removed after the last
 * test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import cssOrderPlugin, { dependenciesFirst } from './css-order'

describe('dependenciesFirst', () => {
  // In the second row a.css and b.css keep their relative order and own.css moves behind them;
  // with an empty own list nothing moves.
  it.each([
    { sheets: ['own.css', 'base.css'], own: ['own.css'], want: ['base.css', 'own.css'] },
    { sheets: ['own.css', 'a.css', 'b.css'], own: ['own.css'], want: ['a.css', 'b.css', 'own.css'] },
    { sheets: ['own.css'], own: ['own.css'], want: ['own.css'] },
    { sheets: ['base.css'], own: [], want: ['base.css'] },
  ])('$sheets with own $own -> $want', ({ sheets, own, want }) => {
    expect(dependenciesFirst(sheets, own)).toEqual(want)
  })
})

// a widget library's base sheet shared by the entry and a grouped chunk becomes a CSS-only chunk
const root = mkdtempSync(join(tmpdir(), 'css-order-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
/**
 * main.js imports base.css before close.css, which sets the expected order; widget.js imports
 * base.css as well, which makes it shared.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><html><head><script type="module" src="/main.js"></script></head><body></body></html>',
  'main.js': "import './lib/base.css'\nimport './close.css'\nimport('./page.js')\n",
  'page.js': "import './widget.js'\nexport default 1\n",
  'widget.js': "import './lib/base.css'\nimport './widget.css'\nexport const w = 1\n",
  'lib/base.css': '.icon { position: relative }\n',
  'close.css': '.close { position: absolute }\n',
  'widget.css': '.widget { color: red }\n',
}

/** The text of the style sheets index.html links, in their order. */
async function linkedSheets(): Promise<string> {
  const out = join(root, 'dist')
  for (const [name, text] of Object.entries(files)) {
    // The '..' resolves to the file's parent, so lib/base.css gets its lib folder before it is
    // written.
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  // configFile: false keeps any Vite config on disk out of the build, and the group puts the
  // modules matching /widget/ in a chunk of their own.
  await build({
    root, logLevel: 'silent', configFile: false, plugins: [cssOrderPlugin()],
    build: { outDir: out, minify: false, rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'widgets', test: /widget/ }] } } } },
  })
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  return [...html.matchAll(/rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => readFileSync(join(out, m[1] ?? ''), 'utf8')).join('')
}

describe('the built cascade', () => {
  it('links a shared CSS-only chunk before the sheet of the chunk that imports it, as the source orders them', async () => {
    const css = await linkedSheets()
    // A missing rule gives -1, which would pass the less-than check below, so presence is checked
    // first.
    expect(css.indexOf('.icon')).toBeGreaterThanOrEqual(0)
    expect(css.indexOf('.icon')).toBeLessThan(css.indexOf('.close'))
  })
})
