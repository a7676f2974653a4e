import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload } from '@/runtime'

/**
 * The page's one close-time countdown: each `start` replaces the one before (a reload restarts it from the new
 * value instead of adding a second timer), and it ends with the page. `onZero` hears when it has run out.
 */
export function useSecondsLeft(onZero: () => void) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(seconds: number) {
    stop()
    left.value = Math.max(0, Math.floor(seconds))
    if (!left.value) return
    timer = setInterval(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value > 0) return
      stop()
      onZero()
    }, 1000)
  }

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { left, start, stop }
}
