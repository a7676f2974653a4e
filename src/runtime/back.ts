import { onScopeDispose, watch, type Ref } from 'vue'

/** Open popups, the most recent last: a back action closes the last one instead of leaving the page. */
const closers: Array<() => void> = []

export function useBackClose(isOpen: Ref<boolean>): void {
  const close = () => {
    isOpen.value = false
  }
  const remove = () => {
    const at = closers.lastIndexOf(close)
    if (at >= 0) closers.splice(at, 1)
  }
  watch(isOpen, (open) => (open ? closers.push(close) : remove()), { immediate: true })
  onScopeDispose(remove)
}

/** Closes the top popup; false when none is open. */
export function closeTopPopup(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}
