// Checks the login, registration and SMS forms share, each answering the toast of its first failure.

/** The SMS button's checks, in order; null when the code may be sent. */
export function smsCheck(mobile: string, counting: boolean): string | null {
  if (!mobile) return '手机号不能为空'
  if (mobile.length !== 11) return '手机号输入有误'
  if (counting) return '倒计时结束后再发送'
  return null
}
