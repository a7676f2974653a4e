/** A layout length for inline styles: 750 rpx is the screen's width (see the rpx PostCSS plugin). */
export function rpx(n: number | string): string {
  const v = typeof n === 'number' ? n : parseFloat(n)
  return Number.isFinite(v) ? `calc(${v} * var(--rpx))` : String(n)
}
