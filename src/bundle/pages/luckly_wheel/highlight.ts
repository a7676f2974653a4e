// The highlight that runs round the eight outer cells of the draw grid: it speeds up, runs fast, slows down and
// stops on the won prize, then shows the result and resets. Pure timing logic over injectable timers, so that a
// test drives it on fake ones and the page only draws `activeIndex`.
import {
  LOTTERY_FIRST_SPEED_MS as FIRST_SPEED, LOTTERY_LATER_SPEED_MS as LATER_SPEED, LOTTERY_MIN_SPEED_MS as MIN_SPEED,
  LOTTERY_RESET_DELAY_MS as RESET_DELAY_MS, LOTTERY_RESULT_DELAY_MS as RESULT_DELAY_MS,
} from '@/utils/timing'

/** The outer grid positions in the order the highlight visits them: clockwise from the top left. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const
/** Steps of the fast phase. */
export const CIRCLE_TIMES = 30
export { FIRST_SPEED, LATER_SPEED, MIN_SPEED, RESULT_DELAY_MS, RESET_DELAY_MS }

/** The User Timing mark the page makes per highlight step, so a profile lines each step up with the frame that drew it. */
export const STEP_MARK = 'lottery-step'

/** The ring step of a grid position, -1 for the centre or a position off the grid. */
export function ringStep(position: number): number {
  return (RING as readonly number[]).indexOf(position)
}

/** Whether step k (from 0) ends the run: past the slow-down and on the prize; an off-ring prize ends there. */
export function stopsAt(k: number, luckyOrder: number): boolean {
  return k + 1 > CIRCLE_TIMES + 8 && (luckyOrder < 0 || k % 8 === luckyOrder)
}

/** The delay after step k (from 0) that did not stop the run. */
export function nextSpeed(k: number, speed: number, luckyOrder: number): number {
  let next: number
  if (k + 1 < CIRCLE_TIMES) next = speed - 10
  else if (k + 1 > CIRCLE_TIMES + 8 && luckyOrder === (k % 8) + 1) next = speed + 80
  else next = speed + 20
  return Math.max(MIN_SPEED, next)
}

/** Highlights drawn and time from the first to the last of them, for a prize at `luckyOrder` (-1: off the ring). */
export function plannedRun(luckyOrder: number, startSpeed = FIRST_SPEED): { highlights: number; ms: number } {
  let speed = startSpeed
  let ms = 0
  for (let k = 0; ; k++) {
    if (stopsAt(k, luckyOrder)) return { highlights: luckyOrder < 0 ? k : k + 1, ms }
    speed = nextSpeed(k, speed, luckyOrder)
    ms += speed
  }
}

export interface HighlightTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  /** The clock the steps are kept to, in ms. */
  now(): number
}

export interface HighlightEvents {
  /** A cell is highlighted (its grid position), or none (-1). */
  step?(activeIndex: number): void
  /** 500 ms after the stop: the result is due. */
  result?(): void
  /** 1500 ms after the result: the draw is over and another may start. */
  reset?(): void
}

export interface Highlight {
  readonly running: boolean
  readonly activeIndex: number
  readonly currentIndex: number
  readonly speed: number
  readonly luckyOrder: number
  /** Runs a draw to the prize at `luckyOrder` (-1: off the ring); false while a draw is still running. */
  start(luckyOrder: number): boolean
  /** Ends the draw and every timer of it at once (the page is left). */
  stop(): void
}

const realTimers: HighlightTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
}

export function createHighlight(events: HighlightEvents = {}, timers: HighlightTimers = realTimers): Highlight {
  let running = false
  let currentIndex = 0
  let luckyOrder = -1
  let speed = FIRST_SPEED
  let activeIndex = -1
  // one timer at a time: the next step, the result or the reset
  let timer: unknown = null
  // when the next step is due: each timer is set for it, so the lateness of one does not add up over the run
  let due = 0

  function later(fn: () => void, ms: number) {
    timer = timers.setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }

  function light(position: number) {
    activeIndex = position
    events.step?.(position)
  }

  function finish() {
    running = false
    currentIndex = 0
    speed = LATER_SPEED
    luckyOrder = -1
    light(-1)
    events.reset?.()
  }

  function step() {
    const k = currentIndex
    if (luckyOrder < 0 && stopsAt(k, luckyOrder)) {
      // no outer cell to stop on: the run ends after the slow-down with none lit
      light(-1)
    } else {
      light(RING[k % 8]!)
      currentIndex = k + 1
    }
    if (stopsAt(k, luckyOrder)) {
      later(() => {
        events.result?.()
        later(finish, RESET_DELAY_MS)
      }, RESULT_DELAY_MS)
      return
    }
    speed = nextSpeed(k, speed, luckyOrder)
    due += speed
    later(step, Math.max(0, due - timers.now()))
  }

  return {
    get running() { return running },
    get activeIndex() { return activeIndex },
    get currentIndex() { return currentIndex },
    get speed() { return speed },
    get luckyOrder() { return luckyOrder },
    start(order) {
      if (running) return false
      running = true
      luckyOrder = order >= 0 && order < RING.length ? Math.trunc(order) : -1
      currentIndex = 0
      due = timers.now()
      step()
      return true
    },
    stop() {
      if (timer !== null) timers.clearTimeout(timer)
      timer = null
      if (running) {
        running = false
        currentIndex = 0
        speed = LATER_SPEED
        luckyOrder = -1
        light(-1)
      }
    },
  }
}
