import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, getSharePayload, setDefaultShare } from './hooks'
import { log, mountShell, routes, rows } from './shell.fixture'
import { defineComponent, h, type Component } from 'vue'
import { currentPages, goBack, openPage, pagesSettled, relaunch, replacePage, setPageTable, switchTab } from './stack'

let shell: VueWrapper
beforeEach(async () => {
  history.replaceState(null, '', '/')
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  shell = await mountShell()
})
afterEach(() => {
  shell.unmount()
  vi.useRealTimers()
})

const visibleTexts = () => shell.findAll('.zt-page').filter((p) => p.isVisible()).map((p) => p.attributes('data-page'))

describe('page stack', () => {
  it('starts on the entry tab page and opens the same page twice as two live instances', async () => {
    expect(routes()).toEqual(['pages/index/index'])
    await openPage('/pages/a/a?n=1')
    await openPage('/pages/a/a?n=2')
    expect(currentPages().map((p) => p.options)).toEqual([{}, { n: '1' }, { n: '2' }])
    expect(shell.findAll('.page-text').map((p) => p.text())).toEqual(['index {}', 'a {"n":"1"}', 'a {"n":"2"}'])
    expect(visibleTexts()).toEqual(['pages/a/a'])
    expect(shell.find('[data-page="pages/a/a"]').isVisible()).toBe(false)
    goBack()
    await flushPromises()
    expect(shell.findAll('.page-text').map((p) => p.text())).toEqual(['index {}', 'a {"n":"1"}'])
  })

  it.each([
    ['an unknown page', () => openPage('/pages/nope/nope')],
    ['a page without a file', () => openPage('/pages/unbuilt/unbuilt')],
    ['a tab page by open', () => openPage('/pages/user/home/home')],
    ['a tab page by replace', () => replacePage('/pages/user/home/home')],
    ['a non-tab page by switchTab', () => switchTab('/pages/a/a')],
    ['an unknown page by relaunch', () => relaunch('/pages/nope/nope')],
  ])('rejects %s and leaves the stack alone', async (_, op) => {
    await openPage('/pages/a/a')
    await expect(op()).rejects.toThrow(Error)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it('replaces the top page and relaunches onto one page', async () => {
    await openPage('/pages/a/a')
    await replacePage('/pages/b/b?x=%E4%BD%A0')
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b'])
    expect(currentPages()[1]!.options).toEqual({ x: '你' })
    await relaunch('/pages/a/a')
    expect(routes()).toEqual(['pages/a/a'])
    expect(shell.findAll('.zt-page')).toHaveLength(1)
  })

  it('switching tab closes the pages above the tabs and keeps opened tabs alive', async () => {
    const home = currentPages()[0]!.id
    await openPage('/pages/a/a')
    await openPage('/pages/b/b')
    await switchTab('/pages/user/home/home')
    expect(routes()).toEqual(['pages/user/home/home'])
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['b unload', 'a unload'])
    await switchTab('/pages/index/index')
    expect(currentPages()[0]!.id).toBe(home)
    expect(shell.findAll('.zt-page').map((p) => p.attributes('data-page'))).toEqual(['pages/index/index', 'pages/user/home/home'])
    expect(visibleTexts()).toEqual(['pages/index/index'])
  })

  it('goes back by N, never past the bottom page', async () => {
    await goBack()
    expect(routes()).toEqual(['pages/index/index'])
    await openPage('/pages/a/a')
    await openPage('/pages/b/b')
    await openPage('/pages/a/a')
    await goBack(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    await goBack(9)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a back pressed while a page is still loading waits for it, then closes that page and not the one below', async () => {
    let arrive: (c: Component) => void = () => {}
    setPageTable([...rows, { path: 'pages/slow/slow', title: 'S', component: () => new Promise((r) => (arrive = r)) }])
    await openPage('/pages/a/a')
    log.length = 0
    const opening = openPage('/pages/slow/slow')
    const back = goBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(log).toEqual([])
    arrive(defineComponent({ setup: () => () => h('p', 'slow') }))
    await opening
    await back
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(log).toEqual(['a hide', 'a show'])
    expect(visibleTexts()).toEqual(['pages/a/a'])
  })

  it('tells when the openings asked for so far have landed, a failed one too', async () => {
    let arrive: (c: Component) => void = () => {}
    setPageTable([...rows, { path: 'pages/slow/slow', title: 'S', component: () => new Promise((r) => (arrive = r)) }])
    void openPage('/pages/slow/slow')
    void openPage('/pages/nope/nope').catch(() => undefined)
    let settled = false
    const done = pagesSettled().then(() => { settled = true })
    await flushPromises()
    expect(settled).toBe(false)
    arrive({ render: () => h('p', 'slow') })
    await done
    expect(routes()).toEqual(['pages/index/index', 'pages/slow/slow'])
  })

  it('keeps the page below a dialog page visible, out of reach until it is on top again', async () => {
    await openPage('/pages/a/a')
    await openPage('/pages/index/full-screen?msg=hi')
    expect(visibleTexts()).toEqual(['pages/a/a', 'pages/index/full-screen'])
    // one main landmark, the top page's; its scrolling body a region named by its title
    const landmarks = () => shell.findAll('.zt-page').filter((p) => p.isVisible()).map((p) => ({
      page: p.attributes('data-page'), role: p.attributes('role'), hidden: p.attributes('aria-hidden'), inert: (p.element as HTMLElement).inert,
      body: `${p.find('.zt-page__body').attributes('role')} ${p.find('.zt-page__body').attributes('aria-label')}`,
    }))
    expect(landmarks()).toEqual([
      { page: 'pages/a/a', role: undefined, hidden: 'true', inert: true, body: 'region A' },
      { page: 'pages/index/full-screen', role: 'main', hidden: undefined, inert: false, body: 'region FULL-SCREEN' },
    ])
    await goBack()
    expect(landmarks()).toEqual([{ page: 'pages/a/a', role: 'main', hidden: undefined, inert: false, body: 'region A' }])
  })
})

describe('page hooks', () => {
  it('load gets the decoded query, then show; hide when covered; unload ends listeners and timers', async () => {
    log.length = 0
    await openPage('/pages/a/a?q=a%20b&k=%E4%B8%AD')
    expect(log).toEqual(['index hide', 'a load {"q":"a b","k":"中"}', 'a show'])
    vi.advanceTimersByTime(1000)
    appEvents.emit('confirmLogin', { login: 'ok' })
    expect(log.slice(3).sort()).toEqual(['a confirmLogin', 'a tick', 'index confirmLogin', 'index tick'])
    log.length = 0
    await goBack()
    expect(log).toEqual(['a hide', 'a unload', 'index show'])
    log.length = 0
    vi.advanceTimersByTime(1000)
    appEvents.emit('confirmLogin', { login: 'ok' })
    expect(log).toEqual(['index tick', 'index confirmLogin'])
  })
})

describe('sharing', () => {
  it('offers the page\'s own payload first, else the app\'s default for the page in view', async () => {
    setDefaultShare((page) => ({ title: 'default', path: `/${page.route}`, imageUrl: '' }))
    await openPage('/pages/a/a')
    expect(getSharePayload()).toEqual({ title: 'default', path: '/pages/a/a', imageUrl: '' })
    await openPage('/pages/b/b?share=mine')
    expect(getSharePayload()).toEqual({ title: 'mine', path: '/pages/b/b', imageUrl: '' })
    goBack()
    await flushPromises()
    expect(getSharePayload()?.title).toBe('default')
  })
})
