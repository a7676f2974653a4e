// The recharge page's checks of a free amount, in their order, and the reading of the order it created.
import type { RechargeConfig } from '@/api/types/wallet'

/** A limit of the settings as a number; 0 (no limit) when missing, empty, 0 or unreadable. */
export function limitOf(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The refusal of a free amount, or null when it may be sent: the lower limit, the upper one, then 0.01. */
export function amountRefusal(amount: unknown, config: RechargeConfig | null | undefined): string | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  const n = text === '' ? 0 : Number(text)
  const value = Number.isFinite(n) ? n : 0
  const min = limitOf(config?.min_recharge)
  const max = limitOf(config?.max_recharge)
  if (min && value < min) return `充值金额不能少于${String(config?.min_recharge)}元`
  if (max && value > max) return `充值金额不能大于${String(config?.max_recharge)}元`
  if (value <= 0 || value < 0.01) return '充值金额不能少于0.01元'
  return null
}

/** The recharge order's id (as the answer's reader found it) as a whole number; 0 when the answer names none. */
export function rechargeOrderId(raw: unknown): number {
  const n = typeof raw === 'number' || (typeof raw === 'string' && /^\s*\d/.test(raw)) ? Number.parseInt(String(raw), 10) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
