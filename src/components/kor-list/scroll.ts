/** The element whose scrolling moves `el`, as Vant's list finds it: the nearest ancestor that scrolls vertically, else the window. */
export function scrollParent(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (/scroll|auto|overlay/i.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

export function scrollTopOf(scroller: HTMLElement | Window): number {
  return scroller instanceof Window ? window.scrollY : scroller.scrollTop
}

/** The bottom edge of what the scroller shows, in viewport coordinates. */
export function viewBottomOf(scroller: HTMLElement | Window): number {
  return scroller instanceof Window ? window.innerHeight : scroller.getBoundingClientRect().bottom
}
