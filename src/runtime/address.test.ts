import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { mountShell, routes } from './shell.fixture'
import { closeTopPopup, useBackClose } from './back'
import { goBack, openPage, relaunch, switchTab } from './stack'

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
const hash = () => location.hash

let shell: VueWrapper | undefined
afterEach(() => shell?.unmount())

describe('address sync', () => {
  it('opens a deep link over the entry tab page, so back lands on the tab', async () => {
    history.replaceState(null, '', '/#/pages/a/a?id=5&t=%E4%BD%A0')
    shell = await mountShell()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(hash()).toBe('#/pages/a/a?id=5&t=%E4%BD%A0')
    const back = popped()
    history.back()
    await back
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(hash()).toBe('#/pages/index/index')
  })

  it('takes a page named in the path and moves it into the hash', async () => {
    history.replaceState(null, '', '/pages/a/a?id=7')
    shell = await mountShell()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(location.pathname + location.hash).toBe('/#/pages/a/a?id=7')
  })

  it.each([
    ['a tab page', '/#/pages/user/home/home', ['pages/user/home/home']],
    ['an unbuilt page', '/#/pages/unbuilt/unbuilt', ['pages/index/index']],
    ['no page', '/', ['pages/index/index']],
  ])('starts on %s alone', async (_, address, expected) => {
    history.replaceState(null, '', address)
    shell = await mountShell()
    expect(routes()).toEqual(expected)
  })

  it('follows opens, back by N, switch tab and relaunch', async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
    await openPage('/pages/a/a?x=1')
    await openPage('/pages/b/b')
    expect(hash()).toBe('#/pages/b/b')
    let back = popped()
    goBack(2)
    await back
    await flushPromises()
    expect(hash()).toBe('#/pages/index/index')
    await openPage('/pages/b/b')
    // the other tab takes the closed page's entry: the home tab's stays beneath it
    await switchTab('/pages/user/home/home')
    expect([hash(), history.state]).toEqual(['#/pages/user/home/home', { zt: 1 }])
    await relaunch('/pages/a/a?y=2')
    expect([hash(), history.state]).toEqual(['#/pages/a/a?y=2', { zt: 1 }])
    back = popped()
    await switchTab('/pages/index/index')
    await back
    await flushPromises()
    expect([hash(), history.state]).toEqual(['#/pages/index/index', { zt: 0 }])
  })

  it.each([
    ['a tab switched to from home', '/', async () => void (await switchTab('/pages/user/home/home'))],
    ['a deep-linked tab', '/#/pages/user/home/home', async () => {}],
    ['a page a relaunch opened', '/', async () => void (await relaunch('/pages/a/a'))],
    ['a page above another tab', '/', async () => {
      await switchTab('/pages/user/home/home')
      await openPage('/pages/a/a')
    }],
  ])('browser back from %s walks back to the home tab, which is the bottom entry', async (_, address, steps) => {
    history.replaceState(null, '', address)
    shell = await mountShell()
    await steps()
    while (routes().join() !== 'pages/index/index') {
      const back = popped()
      history.back()
      await back
      await flushPromises()
    }
    expect([hash(), history.state]).toEqual(['#/pages/index/index', { zt: 0 }])
  })

  it('the browser back closes an open popup first and keeps the page', async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
    await openPage('/pages/a/a')
    const open = ref(false)
    const scope = effectScope()
    scope.run(() => useBackClose(open))
    open.value = true
    await flushPromises()
    const back = popped()
    history.back()
    await back
    await flushPromises()
    expect(open.value).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(hash()).toBe('#/pages/a/a')
    expect(closeTopPopup()).toBe(false)
    scope.stop()
  })
})
