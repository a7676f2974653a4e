import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { scrollParent } from '@/components/kor-list/scroll'
import { afterNextFrame } from './use-progressive-count'

/** How far below what the scroller shows an item is built ahead of the reader: a screen's height. */
export const NEAR_MARGIN = '100%'

/**
 * How many of `total` items to draw in `box` (each item one child element of it): `first` at once, then one more
 * each time the last drawn item comes within `margin` of what the box's scroller shows. So the first screen and the one below
 * it are built as the page opens, and the rest as the reader scrolls towards them, each in a task of its own;
 * a page that is never scrolled never builds its bottom.
 *
 * `ready(index)` lets an item whose code is still loading hold the next step until it is in, so that items
 * come in their order and none is drawn empty.
 *
 * `settled` turns true once the items near the view are drawn (the last is out of reach, or every item is in),
 * and false again while a longer list is being drawn. Without IntersectionObserver every item is drawn at once.
 */
export function useNearCount(
  total: Ref<number>,
  first: number,
  box: Ref<HTMLElement | null>,
  options: { margin?: string; /** resolves once item `index` can be drawn (its code has loaded) */ ready?: (index: number) => true | Promise<unknown> } = {},
) {
  const margin = options.margin ?? NEAR_MARGIN
  const shown = ref(Math.min(total.value, first))
  const settled = ref(false)
  let observer: IntersectionObserver | undefined
  let watched: Element | undefined
  /** An item waits for its code: reports meanwhile change nothing, and it is drawn when the code is in. */
  let waiting = false
  /** Until mounted nothing is drawn to observe; without an observer everything is drawn. */
  let mode: 'mounting' | 'near' | 'all' | 'gone' = 'mounting'

  const all = () => shown.value >= total.value
  /** Asks where the last item lies once the drawing in progress is in place: a new observation reports at once. */
  function measure() {
    void nextTick(() => {
      if (!observer) return
      if (watched) observer.unobserve(watched)
      watched = box.value?.lastElementChild ?? undefined
      if (watched) observer.observe(watched)
      else settled.value = true
    })
  }
  function onReport(near: boolean) {
    if (waiting) return
    if (!near || all()) {
      settled.value = true
      return
    }
    const next = shown.value
    const ready = options.ready?.(next) ?? true
    if (ready === true) {
      shown.value = next + 1
      measure()
      return
    }
    waiting = true
    void ready.then(() => {
      waiting = false
      if (mode === 'gone') return
      shown.value = Math.max(shown.value, Math.min(total.value, next + 1))
      measure()
    })
  }

  let cancelStart: (() => void) | undefined
  onMounted(() => {
    if (typeof IntersectionObserver !== 'function' || !box.value) {
      mode = 'all'
      shown.value = total.value
      settled.value = true
      return
    }
    // the first items are drawn with the page; the rest is measured from the frame after, as finding the
    // scroller reads computed styles, which in the page's first drawing would force a style pass of its own
    cancelStart = afterNextFrame(observe)
  })

  function observe() {
    if (mode === 'gone' || !box.value) return
    mode = 'near'
    const scroller = scrollParent(box.value)
    observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1]
      if (latest) onReport(latest.isIntersecting)
    }, { root: scroller instanceof Window ? null : scroller, rootMargin: `0px 0px ${margin} 0px` })
    measure()
  }

  watch(total, (n) => {
    if (mode === 'all') {
      shown.value = n
      return
    }
    // a refresh keeps what is drawn, and what it adds comes as it nears the view
    shown.value = Math.min(n, Math.max(shown.value, first))
    settled.value = false
    measure()
  })

  onBeforeUnmount(() => {
    mode = 'gone'
    cancelStart?.()
    observer?.disconnect()
  })
  return { shown, settled }
}
