import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mountShell, routes } from './shell.fixture'
import { backAction, closeTopPopup, pressBack, useBackClose, type BackAction, type BackState } from './back'
import { PAGE_KEY } from './page-entry'
import { openPage, stack, switchTab } from './stack'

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

describe('the back rules', () => {
  const none: BackState = { popup: false, depth: 1, onHome: true, confirmExit: true, sinceWarning: Infinity }
  it.each<[string, Partial<BackState>, BackAction]>([
    ['a popup of the page in view', { popup: true, depth: 3, onHome: false }, 'closePopup'],
    ['a popup on the home tab, warned just now', { popup: true, sinceWarning: 10 }, 'closePopup'],
    ['a page above a tab', { depth: 2, onHome: false }, 'back'],
    ['a page above the home tab', { depth: 2 }, 'back'],
    ['a tab other than home', { onHome: false }, 'home'],
    ['the home tab, first press', {}, 'warnExit'],
    ['the home tab, second press within two seconds', { sinceWarning: 2000 }, 'exit'],
    ['the home tab, second press too late', { sinceWarning: 2001 }, 'warnExit'],
    ['the home tab where leaving needs no second press', { confirmExit: false }, 'exit'],
  ])('%s', (_, state, action) => {
    expect(backAction({ ...none, ...state })).toBe(action)
  })
})

describe("Android's back button", () => {
  it('walks the stack to the home tab, then leaves on a second press within two seconds', async () => {
    history.replaceState(null, '', '/')
    shell = await mountShell()
    await switchTab('/pages/user/home/home')
    await openPage('/pages/a/a')
    const popup = popupIn(stack.value[1]!)
    const exits: number[] = []
    const press = async (at: number) => {
      const action = pressBack(() => exits.push(at), at)
      await flushPromises()
      return [action, routes().join()]
    }
    expect(await press(0)).toEqual(['closePopup', 'pages/user/home/home,pages/a/a'])
    expect(popup.open.value).toBe(false)
    expect(await press(100)).toEqual(['back', 'pages/user/home/home'])
    expect(await press(200)).toEqual(['home', 'pages/index/index'])
    expect(await press(300)).toEqual(['warnExit', 'pages/index/index'])
    expect(await press(2301)).toEqual(['warnExit', 'pages/index/index'])
    expect(exits).toEqual([])
    expect(await press(4000)).toEqual(['exit', 'pages/index/index'])
    expect(exits).toEqual([4000])
    // the next press after a return to the app warns again
    expect(await press(4100)).toEqual(['warnExit', 'pages/index/index'])
    popup.wrapper.unmount()
  })
})
