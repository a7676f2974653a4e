import { getCurrentScope, onScopeDispose } from 'vue'
import { network } from '@/runtime/device/network'

/**
 * Asks again by itself once the connection comes back, for a loader whose last request went unanswered: armed
 * after such a failure, disarmed by the next answer, and gone with the page that made it (its effect scope).
 * A page below the top one hears it as well, so it is up to date when the reader comes back to it.
 */
export function useOnlineAgain(again: () => void): { arm: () => void; disarm: () => void } {
  let stop: (() => void) | null = null
  let gone = false

  function disarm(): void {
    stop?.()
    stop = null
  }

  function arm(): void {
    if (stop || gone) return
    stop = network.onChange((connected) => {
      if (!connected) return
      disarm()
      again()
    })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      disarm()
    })
  }
  return { arm, disarm }
}
