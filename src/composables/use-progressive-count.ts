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
