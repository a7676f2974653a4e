// Money is held in whole cents everywhere in the sandbox; the API speaks two-decimal yuan text ("12.50").
// Amounts are added in cents, so no sum picks up a binary fraction on its way to the screen.

/** "12.50" for 1250 cents. */
export function yuan(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const YUAN_TEXT = /^(-?)(\d+)(?:\.(\d{1,2}))?$/

/** Cents of a yuan amount: the API's text ("12.5", "12.50") read digit by digit, or a seed's number of yuan. */
export function cents(amount: string | number): number {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${amount}`)
    return Math.round(amount * 100)
  }
  const m = YUAN_TEXT.exec(amount.trim())
  if (!m) throw new RangeError(`not an amount: ${JSON.stringify(amount)}`)
  const value = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -value : value
}

/** The sum in cents of amounts given in cents. */
export function sumCents(amounts: Iterable<number>): number {
  let total = 0
  for (const a of amounts) total += Math.round(a)
  return total
}
