import { onUnload } from '@/runtime'
import { DEBOUNCE_SHORT_MS } from '@/utils/timing'

/**
 * A button that acts once a series of taps has paused: `tap` (re)starts the wait and `fn` runs `ms` after the
 * last tap. A page left meanwhile runs nothing.
 *
 *   const submit = useTrailingTap(() => send())
 *   <van-button @click="submit">
 */
export function useTrailingTap(fn: () => unknown, ms = DEBOUNCE_SHORT_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => void fn(), ms)
  }
}
