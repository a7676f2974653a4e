import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload } from '@/runtime'

/** One tick a second for every card of the list: one timer, however many cards count down. */
const TICK_MS = 1000

export interface Counted {
  id: number
  /** Seconds left when the list answered. */
  seconds: number
}

/**
 * The pay-time countdowns of the cards in view. `track` starts them from a list answer (a reload's ends the ones
 * before it); `stop` ends them all (a tab switch); they end with the page as well. `onExpired` hears once of each
 * card whose time ran out.
 */
export function useCountdowns(onExpired: (ids: number[]) => void) {
  const now = ref(Date.now())
  // the deadlines are a plain map; this tells the cards drawing them that it changed
  const version = ref(0)
  let deadlines = new Map<number, number>()
  /** The cards of the current answer, counting or not: a further page never restarts one of them. */
  let seen = new Set<number>()
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    deadlines = new Map()
    seen = new Set()
    version.value++
  }

  function tick() {
    now.value = Date.now()
    const expired: number[] = []
    for (const [id, at] of deadlines) {
      if (at <= now.value) {
        expired.push(id)
        deadlines.delete(id)
      }
    }
    if (!deadlines.size && timer !== null) {
      clearInterval(timer)
      timer = null
    }
    if (expired.length) {
      version.value++
      onExpired(expired)
    }
  }

  /**
   * Counts down the cards of a list answer from the seconds it gave. `append`: the cards of a further page join
   * the ones counting; otherwise every countdown before ends and the answer's start.
   */
  function track(cards: readonly Counted[], options: { append?: boolean } = {}) {
    if (!options.append) stop()
    const start = Date.now()
    now.value = start
    for (const c of cards) {
      if (seen.has(c.id)) continue
      seen.add(c.id)
      if (c.seconds > 0) deadlines.set(c.id, start + c.seconds * 1000)
    }
    if (deadlines.size && timer === null) timer = setInterval(tick, TICK_MS)
    version.value++
  }

  /** Seconds left on a card's countdown; null when the card does not count down (or no longer does). */
  function left(id: number): number | null {
    void version.value
    const at = deadlines.get(id)
    if (at === undefined) return null
    return Math.max(0, Math.ceil((at - now.value) / 1000))
  }

  /** Whether the one timer runs (it stops when no card counts down any more). */
  const running = () => timer !== null

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { track, stop, left, running }
}
