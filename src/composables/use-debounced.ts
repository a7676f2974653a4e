import { getCurrentScope, onScopeDispose } from 'vue'
import { DEBOUNCE_SHORT_MS } from '@/utils/timing'

/**
 * A tap handler that runs `ms` after the last of a quick series of taps, so a double tap submits once; a timer
 * still waiting when the page goes away is dropped. Pair it with the busy guard for taps after the request left.
 */
export function useDebounced<A extends unknown[]>(fn: (...args: A) => unknown, ms = DEBOUNCE_SHORT_MS): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => void fn(...args), ms)
  }
}
