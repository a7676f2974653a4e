import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import AppShell from './app-shell.vue'
import { onLoad } from './hooks'
import { installRuntime } from './install'
import { currentPages, openPage, relaunch, replacePage, switchTab } from './stack'
import { sendLaunchRequests } from './start'
import type { PageRow } from './types'

const log: string[] = []
let arrive: (c: Component) => void = () => {}

const page = (name: string) => defineComponent({
  setup() {
    onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
    return () => h('p', name)
  },
})
/** A page whose chunk arrives only when the test hands it over. */
const slow = (path: string, extra: Partial<PageRow> = {}): PageRow => ({ path, title: path, component: () => new Promise((r) => (arrive = r)), ...extra })
const rows: PageRow[] = [
  { path: 'pages/index/index', title: '', tab: true, component: async () => page('index') },
  slow('pages/user/home/home', { tab: true }),
  slow('pages/goods/detail/detail'),
]
const early = {
  'pages/index/index': (q: Record<string, string>) => log.push(`index early ${JSON.stringify(q)}`),
  'pages/user/home/home': (q: Record<string, string>) => log.push(`home early ${JSON.stringify(q)}`),
  'pages/goods/detail/detail': (q: Record<string, string>) => log.push(`detail early ${JSON.stringify(q)}`),
}

let shell: VueWrapper | undefined
async function start(address = '/') {
  history.replaceState(null, '', address)
  log.length = 0
  shell = mount(AppShell, { attachTo: document.body, global: { plugins: [{ install: (app) => installRuntime(app, { pages: rows, early }) }] } })
  while (currentPages().length === 0) await flushPromises()
  await flushPromises()
}
afterEach(() => shell?.unmount())

describe('a page\'s first request sent as its link is opened', () => {
  it.each([
    ['open', () => openPage('/pages/goods/detail/detail?goods_id=5')],
    ['replace', () => replacePage('/pages/goods/detail/detail?goods_id=5')],
    ['relaunch', () => relaunch('/pages/goods/detail/detail?goods_id=5')],
  ])('%s: leaves before the page\'s chunk has arrived, and the page loads later', async (_, op) => {
    await start()
    log.length = 0
    const opened = op()
    expect(log).toEqual(['detail early {"goods_id":"5"}'])
    await flushPromises()
    arrive(page('detail'))
    await opened
    expect(log).toEqual(['detail early {"goods_id":"5"}', 'detail load {"goods_id":"5"}'])
  })

  it('a tab page is sent for without a query when it is first shown, not again while it is kept alive', async () => {
    await start()
    log.length = 0
    const shown = switchTab('/pages/user/home/home')
    expect(log).toEqual(['home early {}'])
    await flushPromises()
    arrive(page('home'))
    await shown
    await switchTab('/pages/index/index')
    await switchTab('/pages/user/home/home')
    expect(log).toEqual(['home early {}', 'home load {}'])
  })

  it.each([
    ['the entry page', '/', ['index early {}']],
    // the entry tab beneath a deep link sends for its data when it is built, as the person goes back to it
    ['only the page of a deep link', '/#/pages/goods/detail/detail?goods_id=7', ['detail early {"goods_id":"7"}']],
  ])('the start sends for %s, before it is set up', (_, address, sent) => {
    history.replaceState(null, '', address)
    installRuntime({ config: {} } as never, { pages: rows, early })
    log.length = 0
    sendLaunchRequests()
    expect(log).toEqual(sent)
  })
})
