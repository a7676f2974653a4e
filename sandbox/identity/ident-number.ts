// The resident identity number's check is the app's own, so the two never disagree on a number.
export { checkCharacter, isIdentNumber } from '../../src/utils/ident-number'

/** What a reply may show of a number already verified: the region and the last four characters. */
export function maskIdentNumber(text: string): string {
  return text.length === 18 ? `${text.slice(0, 3)}***********${text.slice(14)}` : ''
}

/** The family name and stars for the rest. */
export function maskName(name: string): string {
  const chars = [...name]
  return chars.length ? chars[0] + '*'.repeat(Math.max(1, chars.length - 1)) : ''
}
