import { amountText } from '@/utils/money'

/** An amount that reads as one with exactly two decimals (rounded as money is, "1.005" shows as 1.01); other text unchanged. */
export function formatAmount(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return ''
  if (typeof amount === 'number' && !Number.isFinite(amount)) return ''
  return amountText(amount) ?? String(amount)
}

/** A layout length as passed by pages ("24rpx", 24) for an inline style; px, em and % pass through. */
export function cssLength(v: number | string | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number' || /^\d+(\.\d+)?(rpx)?$/.test(v.trim())) return `calc(${parseFloat(String(v))} * var(--rpx))`
  return v
}

/** A type size as passed by pages ("30rpx", 30): that many rpx, and at least as many --type-unit (see tokens.css). */
export function textLength(v: number | string | undefined): string | undefined {
  if (v === undefined || v === '') return undefined
  if (typeof v === 'number' || /^\d+(\.\d+)?(rpx)?$/.test(v.trim())) return `calc(${parseFloat(String(v))} * var(--type-rpx))`
  return v
}
