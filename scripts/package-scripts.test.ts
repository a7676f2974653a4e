// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = process.cwd()
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }

/** The repository files a script's commands name: a source or config file given by its relative path. */
const filesNamed = (command: string) => command.split(/\s+/).filter((word) => /^[\w./-]+\.(ts|js|mjs|json)$/.test(word) && !word.startsWith('-'))

describe('the npm scripts', () => {
  it.each(Object.entries(pkg.scripts))('%s names only files that exist', (_name, command) => {
    expect(filesNamed(command).filter((file) => !existsSync(join(root, file)))).toEqual([])
  })

  it('run the browser tests with their own configuration', () => {
    expect(filesNamed(pkg.scripts['test:e2e'] ?? '')).toContain('vitest.e2e.config.ts')
  })
})
