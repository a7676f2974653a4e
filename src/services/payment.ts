// The payment bridge: the one way the app reaches the wallet SDKs (the device's payment service).
import type { PrepayData } from '@/api/types/order'
// imported from its own file: the device index is part of the start, the payment service only of the pages that pay
import { PAY_OK, PayNeedsApp, payment, type PayRecord } from '@/runtime/device/payment'

export type { PayRecord }

/** Starts the Alipay app payment with the prepay's order text. */
export function alipay(data: PrepayData | null | undefined): Promise<PayRecord> {
  return payment.alipay(typeof data?.orderStr === 'string' ? data.orderStr : '')
}

/** Starts WeChat Pay with the whole prepay record. */
export function wxpay(data: PrepayData | null | undefined): Promise<PayRecord> {
  return payment.wxpay({ ...(data ?? {}) })
}

/** The platform's success message for a payment request. */
export function isPaySuccess(res: unknown): boolean {
  return !!res && typeof res === 'object' && (res as PayRecord).errMsg === PAY_OK
}

/** An Alipay payment succeeded: the platform says so, or Alipay's result code is "9000". */
export function isAlipaySuccess(res: unknown): boolean {
  return isPaySuccess(res) || (!!res && typeof res === 'object' && String((res as PayRecord).resultCode ?? '') === '9000')
}

/** The message of a payment only the installed app can make (a browser against a shop's own back end), else null. */
export function appOnlyMessage(err: unknown): string | null {
  return err instanceof PayNeedsApp ? err.message : null
}
