// The resident identity number: 17 digits (region, birth date, sequence) and a check character by ISO 7064
// MOD 11-2, "X" standing for 10.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character the first 17 digits call for. */
export function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!
  return CHECK[sum % 11]!
}

function isBirthDate(yyyymmdd: string, now: number): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  return y >= 1900 && date.getTime() <= now
}

/** Eighteen characters with a real birth date and the right check character (a lower-case "x" is taken). */
export function isIdentNumber(text: string, now = Date.now()): boolean {
  const t = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(t)) return false
  if (!isBirthDate(t.slice(6, 14), now)) return false
  return checkCharacter(t) === t[17]
}

/** What a reply may show of a number already verified: the region and the last four characters. */
export function maskIdentNumber(text: string): string {
  return text.length === 18 ? `${text.slice(0, 3)}***********${text.slice(14)}` : ''
}

/** The family name and stars for the rest. */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length ? chars[0] + '*'.repeat(Math.max(1, chars.length - 1)) : ''
}
