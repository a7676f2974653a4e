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
  /** The store named by the `storeId` header is not the user's (any more): the store centre forgets it. */
  STORE_REFUSED: 2001,
} as const

/** Codes of the prepay answer (`apiPaymentPayNew`): what the payment popup does next. */
export const PayCode = {
  /** Refused: the reply's `msg` says why. */
  REFUSED: 1,
  /** Refused by the payment service. */
  REFUSED_BY_SERVICE: 1004,
  /** Settled at once (the wallet, or nothing left to pay): no outside payment. */
  SETTLED: 2100,
  /** WeChat Pay: `data` is the pay order record for the WeChat Pay SDK. */
  WXPAY: 2200,
  /** Alipay: `data.orderStr` for the Alipay SDK, or `data.url`, an in-app page to go to instead. */
  ALIPAY: 2300,
  /** A payment web page at `data.url`, shown in the web view. */
  WEB_PAGE: 2400,
  /** A second kind of payment web page (instalments), shown the same way. */
  WEB_PAGE_INSTALMENT: 2500,
} as const

export type PayCodeValue = (typeof PayCode)[keyof typeof PayCode]

/** Codes whose `data.url` is a payment web page. */
export function isWebPayCode(code: unknown): boolean {
  return code === PayCode.WEB_PAGE || code === PayCode.WEB_PAGE_INSTALMENT
}

export type ReplyCodeName = keyof typeof ReplyCode
export type ReplyCodeValue = (typeof ReplyCode)[ReplyCodeName]

/** Codes that send the user to the login page. */
export function isLoginCode(code: unknown): boolean {
  return code === ReplyCode.LOGIN_MISSING || code === ReplyCode.LOGIN_EXPIRED
}

/** The codes the client answers with a jump (the login page, the real-name page) and the replaced result. */
export type JumpCode = typeof ReplyCode.LOGIN_MISSING | typeof ReplyCode.LOGIN_EXPIRED | typeof ReplyCode.NEED_REAL_NAME

export function isJumpCode(code: unknown): code is JumpCode {
  return isLoginCode(code) || code === ReplyCode.NEED_REAL_NAME
}
