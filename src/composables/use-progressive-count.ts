import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Runs `fn` in a task of its own after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }

/**
 * Runs `fn` once the main thread is idle after the next frame (at the latest `timeoutMs` later): work a screen can
 * do without in its first frames leaves them to what it draws.
 */
export function afterIdle(fn: () => void, timeoutMs: number): () => void {
  const w = window as IdleWindow
  if (!w.requestIdleCallback || !w.cancelIdleCallback) return afterNextFrame(fn)
  let idle: number | undefined
  const cancelFrame = afterNextFrame(() => {
    idle = w.requestIdleCallback!(fn, { timeout: timeoutMs })
  })
  return () => {
    cancelFrame()
    if (idle !== undefined) w.cancelIdleCallback!(idle)
  }
}

/**
 * How many of `total` items to draw: `first` at once, the rest `step` per frame, so a screen paints without
 * waiting for what lies below it. When the list grows, `atOnce` of the new items are drawn with it (a list that
 * loads more near its end must see its end move away), the rest a step per frame. Later lists (a refresh) keep
 * what is already drawn.
 */
export function useProgressiveCount(total: Ref<number>, first: number, step: number, atOnce = 0): Ref<number> {
  const shown = ref(Math.min(total.value, first))
  let cancel: (() => void) | undefined
  const next = () => {
    cancel = undefined
    if (shown.value >= total.value) return
    shown.value = Math.min(total.value, shown.value + step)
    schedule()
  }
  const schedule = () => {
    if (!cancel && shown.value < total.value) cancel = afterNextFrame(next)
  }
  watch(total, (n, before) => {
    const grown = n > before ? shown.value + atOnce : shown.value
    shown.value = Math.min(n, Math.max(grown, first))
    schedule()
  })
  schedule()
  onBeforeUnmount(() => cancel?.())
  return shown
}
