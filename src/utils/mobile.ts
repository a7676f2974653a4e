/** A mainland China mobile number: 11 digits, "1" then a network digit 3 to 9. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export function isMainlandMobile(text: unknown): boolean {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text)
}
