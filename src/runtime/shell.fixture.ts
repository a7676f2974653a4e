// Test fixture: a shell over a small page table whose pages write what happens to them into `log`.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import AppShell from './app-shell.vue'
import { appEvents, onHide, onLoad, onShareAppMessage, onShow, onUnload, pageInterval, usePage } from './hooks'
import { installRuntime } from './install'
import { currentPages } from './stack'
import type { PageRow } from './types'

export const log: string[] = []

function page(name: string) {
  return defineComponent({
    // "a" and "b" are HTML elements: a component may not be named after one
    name: `fixture-${name}`,
    setup() {
      const me = usePage()
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      appEvents.on('confirmLogin', () => log.push(`${name} confirmLogin`))
      pageInterval(() => log.push(`${name} tick`), 1000)
      // a page opened with `share` offers its own payload
      if (me.options.share) onShareAppMessage(() => ({ title: me.options.share ?? '', path: `/${me.route}`, imageUrl: '' }))
      return () => h('p', { class: 'page-text' }, `${name} ${JSON.stringify(me.options)}`)
    },
  })
}

const built = (path: string, extra: Partial<PageRow> = {}): PageRow => {
  const name = path.split('/').pop() ?? path
  return { path, title: name.toUpperCase(), component: async () => page(name), ...extra }
}

export const rows: PageRow[] = [
  built('pages/index/index', { tab: true, customNav: true }),
  built('pages/user/home/home', { tab: true }),
  built('pages/a/a'),
  built('pages/b/b'),
  built('pages/index/full-screen', { dialog: true, customNav: true }),
  { path: 'pages/unbuilt/unbuilt', title: 'X' },
]

/** Mounts the shell and waits until its first page is up. */
export async function mountShell() {
  log.length = 0
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [{ install: (app) => installRuntime(app, { pages: rows }) }] } })
  while (currentPages().length === 0) await flushPromises()
  await flushPromises()
  return wrapper
}

export const routes = () => currentPages().map((p) => p.route)
