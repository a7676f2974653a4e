// The mainland resident identity number: 6 digits of region, the birth date (yyyymmdd), 3 of sequence and a
// check character by ISO 7064 MOD 11-2, "X" standing for 10. The check character's case is a matter of writing,
// not of the number: a lower-case "x" passes.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character the first 17 digits call for. */
export function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!
  return CHECK[sum % 11]!
}

/** A date that exists, from 1900 on and not after `now`. */
function isBirthDate(yyyymmdd: string, now: number): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  return y >= 1900 && date.getTime() <= now
}

/** Eighteen characters with a real birth date and the right check character. */
export function isIdentNumber(text: unknown, now = Date.now()): boolean {
  if (typeof text !== 'string') return false
  const t = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(t)) return false
  if (!isBirthDate(t.slice(6, 14), now)) return false
  return checkCharacter(t) === t[17]
}
