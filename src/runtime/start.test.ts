import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import AppShell from './AppShell.vue'
import { installRuntime } from './install'
import { currentPages } from './stack'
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
