import { markRaw, onBeforeUnmount, onMounted, shallowRef, type Component, type ShallowRef } from 'vue'
import { afterNextFrame } from '@/composables/use-progressive-count'
import { warmUpFree } from '@/runtime'
// The still first frame is drawn with the kit's own classes: its sheets come with the widget, its code later.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

export interface SwipeKit {
  Swipe: Component
  SwipeItem: Component
}

let kit: SwipeKit | undefined
let loading: Promise<SwipeKit> | undefined

/** The kit's carousel, loaded once (again after a failed load). */
export function loadSwipeKit(): Promise<SwipeKit> {
  if (kit) return Promise.resolve(kit)
  loading ??= import('./swipe-kit').then(
    (m) => (kit = markRaw({ Swipe: m.Swipe, SwipeItem: m.SwipeItem })),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/**
 * The carousel of a widget that draws its first slide still: null until the frame after the widget's first one
 * has been drawn and the carousel's code is in. The kit's carousel measures itself when it mounts, which in the
 * middle of the page's first drawing would force a layout of the whole page; and the first screen never waits
 * for its code, which is asked for once the page lets the warm-up go (the home's activity popup and its picture
 * first). A carousel that cannot load leaves the still slide in place.
 */
export function useLiveSwipe(): Readonly<ShallowRef<SwipeKit | null>> {
  const live = shallowRef<SwipeKit | null>(null)
  let gone = false
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = afterNextFrame(() => {
      warmUpFree().then(loadSwipeKit).then(
        (k) => { if (!gone) live.value = k },
        (err: unknown) => console.error(err),
      )
    })
  })
  onBeforeUnmount(() => {
    gone = true
    cancel?.()
  })
  return live
}
