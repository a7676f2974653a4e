import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mountShell, routes } from './shell.fixture'
import { closeTopPopup, useBackClose } from './back'
import { PAGE_KEY } from './page-entry'
import { openPage, stack } from './stack'

let shell: VueWrapper | undefined
afterEach(() => shell?.unmount())

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))

/** A popup component living in the given page, open from the start. */
function popupIn(entry: (typeof stack.value)[number]) {
  const open = ref(true)
  const wrapper = mount(defineComponent({ setup: () => { useBackClose(open); return () => null } }), {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
  })
  return { open, wrapper }
}

describe('back with popups on several pages', () => {
  it('leaves the page in view when the open popup belongs to a page below it', async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
    const home = popupIn(stack.value[0]!)
    await openPage('/pages/a/a')
    const back = popped()
    history.back()
    await back
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(home.open.value).toBe(true)
    // back on its own page, it is the first thing a back closes
    expect(closeTopPopup()).toBe(true)
    expect(home.open.value).toBe(false)
    home.wrapper.unmount()
  })

  it('closes the popup of the page in view, not one on the page below', async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
    const below = popupIn(stack.value[0]!)
    await openPage('/pages/a/a')
    const above = popupIn(stack.value[1]!)
    below.wrapper.unmount()
    const again = popupIn(stack.value[0]!)
    expect(closeTopPopup()).toBe(true)
    expect([above.open.value, again.open.value]).toEqual([false, true])
    expect(closeTopPopup()).toBe(false)
    above.wrapper.unmount()
    again.wrapper.unmount()
  })
})
