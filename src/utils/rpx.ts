/** A layout length for inline styles: 750 rpx is the screen's width (see the rpx PostCSS plugin). */
export function rpx(n: number | string): string {
  const v = typeof n === 'number' ? n : parseFloat(n)
  return Number.isFinite(v) ? `calc(${v} * var(--rpx))` : String(n)
}

let perRpx = 0

/**
 * Device pixels per rpx (the screen's width / 750, at most 1). Read once and again only after a resize: reading
 * the width lays the page out, and a list asking for each row it adds would lay it out once per row.
 */
export function pxPerRpx(): number {
  if (typeof document === 'undefined') return 0.5
  if (!perRpx) {
    perRpx = Math.min(document.documentElement.clientWidth || 375, 750) / 750
    window.addEventListener('resize', () => (perRpx = 0), { once: true })
  }
  return perRpx
}

/**
 * The room a page with its own header leaves at the top for the system: the status bar height the shell measured
 * at start, or the device's top inset (a notch) where that is larger; in a browser, which measures nothing, the
 * inset alone. The inset is read live, so it follows a rotation.
 */
export function statusBarSpace(measuredPx: number | string | undefined): string {
  const n = Number(measuredPx)
  return `max(${Number.isFinite(n) && n > 0 ? n : 0}px, env(safe-area-inset-top))`
}
