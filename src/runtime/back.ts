import { getCurrentInstance, inject, onScopeDispose, watch, type Ref } from 'vue'
import { PAGE_KEY, type PageEntry } from './page-entry'
import { entryPage, findRow, goBack, relaunch, stack, switchTab, topEntry } from './stack'

/**
 * Open popups, the most recent last, each with the page it lives in (none for one outside every page): a back
 * action closes the last one of the page in view instead of leaving that page. A popup left open on a page
 * below waits for its page: the back must not reach under the page the person is looking at.
 */
const closers: Array<{ close: () => void; page: PageEntry | null }> = []

export function useBackClose(isOpen: Ref<boolean>): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const closer = {
    page,
    close: () => {
      isOpen.value = false
    },
  }
  const remove = () => {
    const at = closers.lastIndexOf(closer)
    if (at >= 0) closers.splice(at, 1)
  }
  watch(isOpen, (open) => (open ? closers.push(closer) : remove()), { immediate: true })
  onScopeDispose(remove)
}

/** Closes the top popup of the page in view; false when it has none open. */
export function closeTopPopup(): boolean {
  const top = topEntry()
  for (let i = closers.length - 1; i >= 0; i--) {
    const closer = closers[i]!
    if (closer.page && closer.page !== top) continue
    closers.splice(i, 1)
    closer.close()
    return true
  }
  return false
}

/** What a back press does, first match wins. */
export type BackAction = 'closePopup' | 'back' | 'home' | 'warnExit' | 'exit'

export interface BackState {
  /** A popup of the page in view is open. */
  popup: boolean
  /** Pages on the stack. */
  depth: number
  /** The only page is the home tab. */
  onHome: boolean
  /** The platform asks for a second press before leaving (Android's back button). */
  confirmExit: boolean
  /** Milliseconds since the last "press again" warning; Infinity when there was none. */
  sinceWarning: number
}

/** A second press within this time after the warning leaves the app. */
export const EXIT_PRESS_MS = 2000

/**
 * The back rules of a phone: a popup closes first, then the page above the tab, then any other bottom page (a tab
 * other than home, a page a relaunch opened) gives way to the home tab; only from the home tab does back leave,
 * on Android after a second press within two seconds.
 */
export function backAction(s: BackState): BackAction {
  if (s.popup) return 'closePopup'
  if (s.depth > 1) return 'back'
  if (!s.onHome) return 'home'
  if (s.confirmExit && !(s.sinceWarning <= EXIT_PRESS_MS)) return 'warnExit'
  return 'exit'
}

/** True when a popup of the page in view is open. */
export function hasTopPopup(): boolean {
  const top = topEntry()
  return closers.some((c) => !c.page || c.page === top)
}

/** True when the stack holds the home tab alone: the one place back leaves the app from. */
export function onHomeTab(): boolean {
  return stack.value.length === 1 && stack.value[0]!.row.path === entryPage()
}

/** Shows the home tab, closing every page above it. */
export function goHome(): Promise<void> {
  const home = `/${entryPage()}`
  return findRow(entryPage())?.tab ? switchTab(home) : relaunch(home)
}

let warnedAt = -Infinity
let warnExit: () => void = () => {}
/** How the app tells the person that one more back press leaves it. */
export function setExitWarning(fn: () => void): void {
  warnExit = fn
}

/** Android's back button: the back rules, with `exit` to quit the app. */
export function pressBack(exit: () => void, now: number = Date.now()): BackAction | null {
  if (!topEntry()) return null
  const action = backAction({
    popup: hasTopPopup(),
    depth: stack.value.length,
    onHome: onHomeTab(),
    confirmExit: true,
    sinceWarning: now - warnedAt,
  })
  if (action === 'closePopup') closeTopPopup()
  else if (action === 'back') void goBack()
  else if (action === 'home') void goHome()
  else if (action === 'warnExit') {
    warnedAt = now
    warnExit()
  } else {
    warnedAt = -Infinity
    exit()
  }
  return action
}
