// Money, read and written one way for the whole app. The back end sends yuan as decimal text ("12.50"), now and
// then as a JSON number; either is read digit by digit into whole cents (never a binary fraction times 100), sums
// are made in cents, and cents are written back as two-decimal text.
//
// More than two decimals are rounded half up on the decimal digits, by size: "1.005" is 101 cents and "-1.005"
// is -101, which is what a shopper reading the text expects (binary arithmetic would make the first 100).
// What is no amount reads as null: empty or blank text, other text ("面议", "1e3", "1,000"), a record, a boolean,
// NaN or an infinity, and an amount too large to be counted exactly in cents. A number is read by its shortest
// decimal form, so 0.1 + 0.2 (0.30000000000000004) is 30 cents and 1.005 is 101.

/** An optional sign, an optional "￥" or "¥" (the sign may stand after it instead), then digits with one point. */
const YUAN = /^([+-]?)(?:[￥¥]\s*([+-]?))?(\d+\.?\d*|\.\d+)$/

function centsOfText(text: string): number | null {
  const m = YUAN.exec(text.trim())
  if (!m) return null
  const [, before = '', after = '', digits = ''] = m
  if (before && after) return null
  const [whole = '', fraction = ''] = digits.split('.')
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + ((fraction[2] ?? '0') >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  return (before || after) === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents of a yuan amount sent as text or number; null when it is no amount (see above). */
export function toCents(amount: unknown): number | null {
  if (typeof amount === 'string') return centsOfText(amount)
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null
  const text = String(amount)
  // exponent forms: below 1e-6 (no cent at all) or from 1e21 up (beyond exact cents)
  if (text.includes('e')) return Math.abs(amount) < 1 ? 0 : null
  return centsOfText(text)
}

/** Cents as yuan text with two decimals: 1250 is "12.50", -1 is "-0.01". */
export function yuanText(cents: number): string {
  if (!Number.isFinite(cents)) return ''
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount rewritten with two decimals ("7.1" is "7.10"), or null when it is no amount. */
export function amountText(amount: unknown): string | null {
  const cents = toCents(amount)
  return cents === null ? null : yuanText(cents)
}

/** Cents as a number of yuan, for a form or slider that holds numbers: 30 cents is 0.3, exactly as the text reads. */
export function yuanNumber(cents: number): number {
  return Math.round(cents) / 100
}
