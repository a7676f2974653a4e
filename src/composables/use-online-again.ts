import { getCurrentScope, onScopeDispose } from 'vue'
import { network } from '@/runtime/device/network'
import { onShow, owningEntry } from '@/runtime/hooks'
import { topEntry } from '@/runtime/stack'

/**
 * Asks again by itself once the connection comes back, for a loader whose last request went unanswered: armed
 * after such a failure, disarmed by the next answer, and gone with the page that made it (its effect scope).
 * A page out of view asks once it is shown again: what its answer leads to (a refusal that leaves the page, a
 * link that replaces it) must not happen to the page the reader is on.
 */
export function useOnlineAgain(again: () => void): { arm: () => void; disarm: () => void } {
  const page = owningEntry()
  let stop: (() => void) | null = null
  let whenShown = false
  let gone = false

  function disarm(): void {
    stop?.()
    stop = null
    whenShown = false
  }

  function arm(): void {
    if (stop || gone) return
    stop = network.onChange((connected) => {
      if (!connected) return
      disarm()
      if (page && topEntry() !== page) whenShown = true
      else again()
    })
  }

  onShow(() => {
    if (!whenShown) return
    whenShown = false
    again()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      disarm()
    })
  }
  return { arm, disarm }
}
