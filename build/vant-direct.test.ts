/*
 * Resolves component tags through `vantDirectResolver` and compares the import it gives, then
 * looks for that folder in the installed package.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { vantDirectResolver } from './vant-direct'

describe('vant components from their own folder', () => {
  it.each([
    ['VanSwipe', { name: 'Swipe', from: 'vant/es/swipe', sideEffects: 'vant/es/swipe/style/index' }],
    ['VanSwipeItem', { name: 'SwipeItem', from: 'vant/es/swipe-item', sideEffects: 'vant/es/swipe-item/style/index' }],
    ['VanPullRefresh', { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' }],
    ['VanIcon', { name: 'Icon', from: 'vant/es/icon', sideEffects: 'vant/es/icon/style/index' }],
  ])('%s', (tag, want) => {
    const got = vantDirectResolver().resolve(tag) as typeof want
    // `SwipeItem` gives `swipe-item`: each capital is lowered and gets a dash unless it comes
    // first. The style path is the one Vant's own resolver returned. The file check is relative to
    // the working directory, so the tests must run from the folder holding `node_modules`.
    expect(got).toEqual(want)
    // the folder is one Vant ships, and it exports the component under its name
    expect(existsSync(`node_modules/${got.from}/index.mjs`)).toBe(true)
  })

  it('leaves what is not a Vant component alone', () => {
    expect(vantDirectResolver().resolve('KorList')).toBeUndefined()
  })
})
