import { describe, expect, it } from 'vitest'
import html from '../../index.html?raw'
import { BRAND_COLOR } from './theme'

describe('the brand colour', () => {
  it('has the same value in the stylesheet variable as in the constant', () => {
    const declared = /--brand-color:\s*([^;]+);/.exec(html)?.[1]?.trim()
    expect(declared?.toUpperCase()).toBe(BRAND_COLOR.toUpperCase())
  })
})
