import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** Whole seconds as "HH:mm:ss"; the hours run past 24 (no days). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * The pay time of the order in the popup, kept as a deadline on the device's clock from the seconds an answer
 * gives. The seconds shown are rounded up, so "00:00:00" is drawn exactly when the time has run out and not a
 * second before; a tap is judged by the clock itself, not by the last tick drawn (a timer may run late in a
 * hidden page or a paused app).
 */
export function usePayClock(onRunOut: () => void) {
  /** Seconds left as drawn; null while the order has no pay time. */
  const left = ref<number | null>(null)
  let deadline: number | null = null
  let order: string | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    clearTimeout(timer)
    timer = undefined
  }

  function tick() {
    stop()
    if (deadline === null) return
    const ms = deadline - Date.now()
    if (ms <= 0) {
      left.value = 0
      onRunOut()
      return
    }
    left.value = Math.ceil(ms / 1000)
    // the next whole second of the deadline, when the seconds drawn change
    timer = setTimeout(tick, ms % 1000 || 1000)
  }

  function forget() {
    stop()
    deadline = null
    left.value = null
  }

  /**
   * An order answer: `seconds` left to pay (0 when it gives none) for the order named `key`. A pay time once
   * given stays with its order: a later answer may move it, and an answer for the unpaid order that gives none
   * has found it run out (a popup opened again after the deadline). A paid order, or another order, has none.
   */
  function answer(key: string, seconds: number, unpaid: boolean) {
    if (key !== order) {
      order = key
      forget()
    }
    if (seconds > 0) {
      deadline = Date.now() + seconds * 1000
    } else if (!unpaid) {
      return forget()
    } else if (deadline !== null) {
      deadline = Math.min(deadline, Date.now())
    }
    tick()
  }

  /** The pay time has run out, by the clock; found so, it is drawn so at once. */
  function runOut(): boolean {
    if (deadline === null || Date.now() < deadline) return false
    if (left.value !== 0) tick()
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, answer, runOut, stop }
}
