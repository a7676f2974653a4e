const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * An amount that reads as a number, rounded half up to exactly two decimals; any other text unchanged.
 * Rounding goes through the decimal text so that 1.005 shows as 1.01, not the binary 1.00.
 */
export function formatAmount(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return ''
  if (typeof amount === 'number' && !Number.isFinite(amount)) return ''
  const text = String(amount).trim()
  if (!NUMERIC.test(text)) return String(amount)
  const negative = text.startsWith('-')
  const cents = Math.round(Number(`${text.replace(/^[+-]/, '')}e2`))
  if (!Number.isFinite(cents)) return Number(text).toFixed(2)
  const value = (cents / 100).toFixed(2)
  return negative && cents !== 0 ? `-${value}` : value
}

/** A layout length as passed by pages ("24rpx", 24) for an inline style; px, em and % pass through. */
export function cssLength(v: number | string | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number' || /^\d+(\.\d+)?(rpx)?$/.test(v.trim())) return `calc(${parseFloat(String(v))} * var(--rpx))`
  return v
}
