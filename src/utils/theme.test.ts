// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BRAND_COLOR } from './theme'

describe('the brand colour', () => {
  it('has the same value in the stylesheet variable as in the constant', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8')
    const declared = /--brand-color:\s*([^;]+);/.exec(html)?.[1]?.trim()
    expect(declared?.toUpperCase()).toBe(BRAND_COLOR.toUpperCase())
  })
})
