/** 1 to 15 characters, each a Latin letter, a digit, a CJK ideograph (U+4E00 to U+9FA5), "·", "-" or white space. */
export const NICKNAME = /^[A-Za-z0-9\u4e00-\u9fa5\u00b7\-\s]{1,15}$/

export function isNickname(text: unknown): boolean {
  return typeof text === 'string' && NICKNAME.test(text)
}
