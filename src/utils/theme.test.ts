import { describe, expect, it } from 'vitest'
import html from '../../index.html?raw'
import { BRAND_COLOR } from './theme'

describe('the brand colour', () => {
  it('has the same value in the stylesheet variable as in the constant', () => {
    const declared = /--brand-color:\s*([^;]+);/.exec(html)?.[1]?.trim()
    expect(declared?.toUpperCase()).toBe(BRAND_COLOR.toUpperCase())
  })
})

describe('the page', () => {
  it('lets the reader zoom: the viewport neither caps the scale nor forbids it', () => {
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)?.[1]
    if (max !== undefined) expect(Number(max)).toBeGreaterThanOrEqual(5)
  })
})
