import type { SignResult } from '@/api/types/sign'

/** The streak's digits, "0" put in front up to four; a longer streak shows all its own digits. */
export function streakDigits(days: unknown): string[] {
  const n = Math.max(0, Math.trunc(Number(days)) || 0)
  return String(n).padStart(4, '0').split('')
}

const amount = (v: unknown) => Number(v) || 0

/** The result popup's header: plus the points when there are any, else plus the growth value. */
export function resultHeader(r: SignResult): string {
  return `+${amount(r.integral) > 0 ? amount(r.integral) : amount(r.growth)}`
}

/** The reward line: points and growth joined by " + " when both came, else the one that did. */
export function resultText(r: SignResult): string {
  const points = amount(r.integral)
  const growth = amount(r.growth)
  if (points > 0 && growth > 0) return `${points}积分 + ${growth}成长值`
  if (points > 0) return `${points}积分`
  if (growth > 0) return `${growth}成长值`
  return ''
}
