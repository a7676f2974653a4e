// The payment bridge under its documented name; it reaches the device's payment service, so it lives with the
// services (src/services/payment.ts).
export { alipay, wxpay, isPaySuccess, isAlipaySuccess, appOnlyMessage, type PayRecord } from '@/services/payment'
