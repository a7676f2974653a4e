// @vitest-environment node
// Every operation a screen calls must have a sandbox handler, or that screen cannot run here.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue'
import { families } from './families'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

function calledOperations(): Map<string, string[]> {
  const used = new Map<string, string[]>()
  for (const file of sources(join(process.cwd(), 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bapi\.(api\w+)/g)) {
      used.set(m[1]!, [...(used.get(m[1]!) ?? []), file.slice(process.cwd().length + 1)])
    }
  }
  return used
}

describe('sandbox coverage of the app', () => {
  const handled = new Set(families.flatMap((f) => Object.keys(f.handlers)))
  const used = calledOperations()

  it('has a handler for every operation the app calls', () => {
    const missing = [...used].filter(([op]) => !handled.has(op)).map(([op, files]) => `${op} (${[...new Set(files)].join(', ')})`)
    expect(missing).toEqual([])
  })

  it('only calls operations of the catalogue', () => {
    expect([...used.keys()].filter((op) => !(op in catalogue))).toEqual([])
  })
})

describe('the app\'s answer types the handlers are typed by', () => {
  it('are all read through the index the sandbox imports', () => {
    // a family file the index leaves out would leave its operations' answers untyped here, without a word
    const dir = join(process.cwd(), 'src/api/types')
    const index = readFileSync(join(dir, 'index.ts'), 'utf8')
    const families = readdirSync(dir).filter((f) => /\.ts$/.test(f) && /^declare module '\.\/operations'/m.test(readFileSync(join(dir, f), 'utf8')))
    expect(families.length).toBeGreaterThan(20)
    expect(families.filter((f) => !index.includes(`from './${f.replace(/\.ts$/, '')}'`))).toEqual([])
  })
})
