// Card numbers: the Luhn check digit, the issuing bank and card kind by the number's prefix, and the expiry
// of a credit card.

/** The Luhn (mod 10) check over every digit, the last being the check digit. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** 1 debit card, 2 credit card, as the binding form's `type` says. */
export type CardKind = 1 | 2

export interface Issuer {
  bank_name: string
  kind: CardKind
}

/** Issuer identification numbers of the banks the channels take (the longest matching prefix wins). */
const PREFIXES: ReadonlyArray<[string, Issuer]> = [
  ['622202', { bank_name: '中国工商银行', kind: 1 }],
  ['621226', { bank_name: '中国工商银行', kind: 1 }],
  ['625330', { bank_name: '中国工商银行', kind: 2 }],
  ['621700', { bank_name: '中国建设银行', kind: 1 }],
  ['436742', { bank_name: '中国建设银行', kind: 1 }],
  ['622848', { bank_name: '中国农业银行', kind: 1 }],
  ['621661', { bank_name: '中国银行', kind: 1 }],
  ['621485', { bank_name: '招商银行', kind: 1 }],
  ['622575', { bank_name: '招商银行', kind: 2 }],
  ['439225', { bank_name: '招商银行', kind: 2 }],
  ['622262', { bank_name: '交通银行', kind: 1 }],
]

export function issuerOf(cardNo: string): Issuer | undefined {
  let best: [string, Issuer] | undefined
  for (const entry of PREFIXES) if (cardNo.startsWith(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry
  return best?.[1]
}

/** A credit card's year ("2028" or "28") and month; false when either is no date or the month has passed. */
export function isValidExpiry(year: string, month: string, now: number): boolean {
  if (!/^(\d{2}|\d{4})$/.test(year) || !/^\d{1,2}$/.test(month)) return false
  const y = year.length === 2 ? 2000 + Number(year) : Number(year)
  const m = Number(month)
  if (m < 1 || m > 12) return false
  const today = new Date(now)
  const current = today.getUTCFullYear() * 12 + today.getUTCMonth()
  const expiry = y * 12 + (m - 1)
  return expiry >= current && expiry <= current + 20 * 12
}
