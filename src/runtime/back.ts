import { getCurrentInstance, inject, onScopeDispose, watch, type Ref } from 'vue'
import { PAGE_KEY, type PageEntry } from './page-entry'
import { topEntry } from './stack'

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
