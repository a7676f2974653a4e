// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? vueFiles(path) : e.name.endsWith('.vue') ? [relative(root, path)] : []
  })
}

/** A page's own file: named by its path in the page table (public links, never renamed). */
const isPageFile = (path: string) => /^src\/(bundle\/)?pages\//.test(path) && !path.includes('/components/')

describe('component file names', () => {
  it('are kebab-case, but for the root App.vue and the pages\' own files', () => {
    const named = vueFiles(join(root, 'src')).filter((p) => p !== 'src/App.vue' && !isPageFile(p))
    expect(named.length).toBeGreaterThan(50)
    expect(named.filter((p) => !/^[a-z0-9]+(-[a-z0-9]+)*\.vue$/.test(p.split('/').pop()!))).toEqual([])
  })
})
