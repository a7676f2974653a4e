// The ways a bill can be paid, by the id the app sends as `pay_way`, with the names the customer reads.

export const PayWay = { WALLET: 1, WXPAY: 2, ALIPAY: 3, BANK: 4, INSTALMENT: 5 } as const
export type PayWayCode = (typeof PayWay)[keyof typeof PayWay]

export const PAY_WAY_NAME: Readonly<Record<PayWayCode, string>> = {
  [PayWay.WALLET]: '余额支付',
  [PayWay.WXPAY]: '微信支付',
  [PayWay.ALIPAY]: '支付宝支付',
  [PayWay.BANK]: '银行卡支付',
  [PayWay.INSTALMENT]: '花呗分期',
}

/** The name of a stored way; undefined for an id that is no way of this shop. */
export function payWayName(way: number): string | undefined {
  const names: Readonly<Record<number, string | undefined>> = PAY_WAY_NAME
  return names[way]
}
