import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Sections drawn in the same task as the page: the top of the first screen; the rest of it follows frame by frame. */
export const FIRST_SECTIONS = 3
/** Sections added per later task: one widget's mount and layout each, so no task runs long on a slow phone. */
export const SECTIONS_PER_STEP = 1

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

/**
 * How many of `total` items to draw: the first screen at once, the rest a step per frame, so the first screen
 * paints without waiting for what lies below it. Later lists (a refresh) keep what is already drawn.
 */
export function useProgressiveCount(total: Ref<number>, first = FIRST_SECTIONS, step = SECTIONS_PER_STEP): Ref<number> {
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
  watch(total, (n) => {
    shown.value = Math.min(n, Math.max(shown.value, first))
    schedule()
  })
  schedule()
  onBeforeUnmount(() => cancel?.())
  return shown
}
