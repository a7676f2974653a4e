// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()
const shell = readFileSync(join(root, 'index.html'), 'utf8')

describe('the page shell\'s icon', () => {
  it('links an icon the build ships from public/', () => {
    const links = [...shell.matchAll(/<link rel="icon" href="\/([^"]+)"/g)].map((m) => m[1]!)
    expect(links).not.toEqual([])
    expect(links.filter((file) => !existsSync(join(root, 'public', file)))).toEqual([])
  })

  it('is also at /favicon.ico, where browsers and crawlers ask without a link', () => {
    const ico = readFileSync(join(root, 'public', 'favicon.ico'))
    // an icon directory: reserved 0, type 1, at least one image
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1])
    expect(ico.readUInt16LE(4)).toBeGreaterThan(0)
  })
})
