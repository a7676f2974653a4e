/**
 * Reply codes of the back end's envelope, named once for the app and the sandbox.
 * Further codes (payment, write-off, bank binding...) join this table as the screens that read them arrive.
 */
export const ReplyCode = {
  /** Success. */
  OK: 0,
  /** Generic refusal: the reply's `msg` says why. */
  FAIL: 1,
  /** No login token, or one the back end does not know. */
  LOGIN_MISSING: 1008,
  /** The login token has expired. */
  LOGIN_EXPIRED: 1009,
  /** The customer must pass real-name verification first. */
  NEED_REAL_NAME: 1010,
  /** `apiLogin` in the silent scene: the platform account is not bound to an account yet. */
  NOT_BOUND: 202,
} as const

export type ReplyCodeName = keyof typeof ReplyCode
export type ReplyCodeValue = (typeof ReplyCode)[ReplyCodeName]

/** Codes that send the user to the login page. */
export function isLoginCode(code: unknown): boolean {
  return code === ReplyCode.LOGIN_MISSING || code === ReplyCode.LOGIN_EXPIRED
}
