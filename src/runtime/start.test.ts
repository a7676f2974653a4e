import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import AppShell from './app-shell.vue'
import { installRuntime } from './install'
import { onLoad, onShow } from './hooks'
import { currentPages, goBack, relaunch, switchTab } from './stack'
import { BOOT_COVER_ID } from './start'
import type { PageRow } from './types'

const coverShown = () => document.getElementById(BOOT_COVER_ID) !== null

describe('the static cover of index.html', () => {
  let shell: ReturnType<typeof mount> | undefined
  afterEach(() => {
    shell?.unmount()
    document.getElementById(BOOT_COVER_ID)?.remove()
  })

  it('stays while the entry page loads and goes once the page is mounted under it', async () => {
    history.replaceState(null, '', '/')
    const cover = document.createElement('div')
    cover.id = BOOT_COVER_ID
    document.body.appendChild(cover)
    let arrive: (c: ReturnType<typeof defineComponent>) => void = () => {}
    const seen: boolean[] = []
    const home = defineComponent({ setup: () => { onMounted(() => seen.push(coverShown())); return () => h('p', 'home') } })
    const pages: PageRow[] = [{ path: 'pages/index/index', title: '', tab: true, customNav: true, component: () => new Promise((r) => (arrive = r)) }]
    shell = mount(AppShell, { attachTo: document.body, global: { plugins: [{ install: (app) => installRuntime(app, { pages }) }] } })
    await flushPromises()
    expect(coverShown()).toBe(true)
    arrive(home)
    while (currentPages().length === 0) await flushPromises()
    await flushPromises()
    // the page drew under the cover, then the cover went: no moment without either
    expect(seen).toEqual([true])
    expect(coverShown()).toBe(false)
  })
})

describe('a start on a deep link', () => {
  let shell: ReturnType<typeof mount> | undefined
  afterEach(() => shell?.unmount())

  const log: string[] = []
  const page = (name: string) => defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      return () => h('p', { class: 'page-text' }, name)
    },
  })
  const loaded: string[] = []
  const row = (path: string, name: string, extra: Partial<PageRow> = {}): PageRow =>
    ({ path, title: name, component: async () => { if (!loaded.includes(name)) loaded.push(name); return page(name) }, ...extra })
  const pages: PageRow[] = [
    row('pages/index/index', 'index', { tab: true, customNav: true }),
    row('pages/user/home/home', 'home', { tab: true }),
    row('pages/order/list/list', 'orders'),
    row('pages/index/full-screen', 'notice', { dialog: true, customNav: true }),
  ]
  const early = { 'pages/index/index': () => log.push('index early') }
  const drawn = () => shell!.findAll('.page-text').map((p) => p.text())

  async function startOn(address: string) {
    history.replaceState(null, '', address)
    log.length = 0
    loaded.length = 0
    shell = mount(AppShell, { attachTo: document.body, global: { plugins: [{ install: (app) => installRuntime(app, { pages, early }) }] } })
    while (currentPages().length < 2) await flushPromises()
    await flushPromises()
  }

  it.each([
    ['back', () => goBack()],
    ['the tab switched to', () => switchTab('/pages/index/index')],
  ])('builds only its page; the entry tab beneath is built by %s', async (_, reach) => {
    await startOn('/#/pages/order/list/list?type=1')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/list/list'])
    expect(loaded).toEqual(['orders'])
    expect(drawn()).toEqual(['orders'])
    expect(log).toEqual(['orders load {"type":"1"}', 'orders show'])
    // the address has the tab's history entry beneath the page's, so the browser's back leads to it
    expect(location.hash).toBe('#/pages/order/list/list?type=1')
    expect(history.length).toBeGreaterThan(1)

    log.length = 0
    await reach()
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(drawn()).toEqual(['index'])
    expect(log).toEqual(['index early', 'index load {}', 'index show'])
    expect(shell!.find('.zt-tabbar').exists()).toBe(true)
  })

  it('a dialog page, drawn over the page beneath, is built with the entry tab under it', async () => {
    await startOn('/#/pages/index/full-screen?msg=x')
    expect(loaded).toEqual(['notice', 'index'])
    expect(drawn()).toEqual(['index', 'notice'])
    expect(log).toContain('index early')
  })

  it('a relaunch from the deep page drops the tab it never built', async () => {
    await startOn('/#/pages/order/list/list')
    await relaunch('/pages/user/home/home')
    await flushPromises()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/user/home/home'])
    expect(loaded).toEqual(['orders', 'home'])
    expect(drawn()).toEqual(['home'])
  })
})
