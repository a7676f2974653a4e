// The wallet SDKs behind one interface, chosen at start. Natively the shell's plugin "ZentoraPay" runs Alipay's
// app payment and WeChat Pay and answers what each SDK reports; the records below say what that means for the
// app. A browser has neither SDK: against the sandbox, which plays the providers, their cashier opens in a sheet
// over the app (pay, cancel or fail) and answers as the SDK would; against a shop's own back end these two ways
// can be paid only in the installed app, and the browser says so.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { apiRoot } from './back-end'

/** What a payment came to, as the app reads it: the platform's message and, for Alipay, its result code. */
export interface PayRecord {
  errMsg?: string
  resultCode?: string
  resultStatus?: string
  [field: string]: unknown
}

export interface PaymentService {
  /** Alipay's app payment with its order text; settles with the SDK's result, rejects with its failure record. */
  alipay(orderInfo: string): Promise<PayRecord>
  /** WeChat Pay with the whole pay order record; settles on success, rejects on failure or cancellation. */
  wxpay(orderInfo: Record<string, unknown>): Promise<PayRecord>
}

export const PAY_OK = 'requestPayment:ok'
const PAY_CANCEL = 'requestPayment:fail cancel'
const PAY_FAIL = 'requestPayment:fail'

/** The SDK's failure (its record in `record`): the payment could not start, failed or, for WeChat Pay, was cancelled. */
export class PayFailure extends Error {
  constructor(readonly record: PayRecord) {
    super(String(record.errMsg ?? PAY_FAIL))
    this.name = 'PayFailure'
  }
}

/** This way of paying needs the installed app (a browser against a shop's own back end); `message` says so. */
export class PayNeedsApp extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PayNeedsApp'
  }
}

/** What the shell's plugin answers (android/.../ZentoraPayPlugin.java, ios/App/App/Plugins/ZentoraPayPlugin.swift). */
export interface AlipayAnswer { resultStatus: string; memo: string; result: string }
export interface WxpayAnswer { errCode: number; errStr?: string }

interface PayPlugin {
  alipay(options: { orderInfo: string }): Promise<AlipayAnswer>
  wxpay(options: { orderInfo: Record<string, unknown> }): Promise<WxpayAnswer>
}

/** Alipay's result codes that mean the payment failed, as against cancelled or not known yet. */
const ALIPAY_FAILED = new Set(['4000', '5000', '6002'])

/**
 * Alipay's answer as the app reads it. "9000" is paid. "6001" (cancelled), "8000" (being processed), "6004" (not
 * known) and codes Alipay may add settle without success: the back end is told and decides, the customer sees no
 * message. "4000" (failed), "5000" (a repeated request) and "6002" (no network) are failures.
 */
export function alipayRecord(answer: Partial<AlipayAnswer> | null | undefined): PayRecord {
  const status = String(answer?.resultStatus ?? '')
  const record: PayRecord = { resultStatus: status, resultCode: status, memo: String(answer?.memo ?? ''), result: String(answer?.result ?? ''), provider: 'alipay' }
  if (status === '9000') return { ...record, errMsg: PAY_OK }
  if (ALIPAY_FAILED.has(status)) throw new PayFailure({ ...record, errMsg: PAY_FAIL })
  return { ...record, errMsg: status === '6001' ? PAY_CANCEL : `${PAY_FAIL} ${status || 'unknown'}` }
}

/** WeChat's error code as the app reads it: 0 is paid; -2 is cancelled and every other code failed. */
export function wxpayRecord(answer: Partial<WxpayAnswer> | null | undefined): PayRecord {
  const code = typeof answer?.errCode === 'number' ? answer.errCode : Number.NaN
  const record: PayRecord = { errCode: code, errStr: String(answer?.errStr ?? ''), provider: 'wxpay' }
  if (code === 0) return { ...record, errMsg: PAY_OK }
  throw new PayFailure({ ...record, errMsg: code === -2 ? PAY_CANCEL : PAY_FAIL })
}

/** A payment the plugin could not start (no wallet app, no app id, a broken order): the SDK's failure. */
function notStarted(e: unknown, provider: string): never {
  const err = (e ?? {}) as { message?: unknown; code?: unknown }
  throw new PayFailure({ errMsg: PAY_FAIL, provider, code: err.code, reason: typeof err.message === 'string' ? err.message : String(e) })
}

function nativeService(): PaymentService {
  const plugin = registerPlugin<PayPlugin>('ZentoraPay')
  return {
    alipay: (orderInfo) => plugin.alipay({ orderInfo }).then(alipayRecord, (e) => notStarted(e, 'alipay')),
    wxpay: (orderInfo) => plugin.wxpay({ orderInfo }).then(wxpayRecord, (e) => notStarted(e, 'wxpay')),
  }
}

/** What a browser says for a way only the installed app can pay (VITE_APP_PAY_MSG, a shop's own text). */
export const APP_PAY_MSG: string = (import.meta.env.VITE_APP_PAY_MSG ?? '').trim() || '请在App中完成支付'

/** Where the sandbox says it plays the providers (it answers 404 when it does not, as a shop's back end would). */
const cashierProbe = (): string => `${apiRoot()}/vendor/cashier`
export const CASHIER_NAME = 'zentora-sandbox-cashier'
const CASHIER_PATH = '/sandbox/cashier'

/** Whether the back end is the sandbox with its cashier; asked at each payment, a setting may change it. */
async function sandboxCashier(): Promise<boolean> {
  try {
    const res = await fetch(cashierProbe(), { headers: { accept: 'application/json' } })
    if (res.status !== 200) return false
    const body = (await res.json()) as { name?: unknown }
    return body?.name === CASHIER_NAME
  } catch {
    return false
  }
}

interface CashierAnswer { result: 'paid' | 'cancel' | 'failed'; resultStatus: string }

function cashierOrigin(): string {
  return new URL(apiRoot(), location.href).origin
}

/** Opens the sandbox cashier in a sheet; resolves with its answer (closing the sheet counts as cancelling). */
function openCashier(query: Record<string, string>, label: string): Promise<CashierAnswer> {
  const origin = cashierOrigin()
  const src = `${origin}${CASHIER_PATH}?${new URLSearchParams(query).toString()}`
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.className = 'zentora-cashier'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', label)
    sheet.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;align-items:center;background:rgba(0,0,0,.55)'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;justify-content:flex-end;width:100%;max-width:var(--layout-max,100vw);background:var(--color-surface);border-radius:12px 12px 0 0'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.setAttribute('aria-label', `关闭${label}`)
    close.style.cssText = 'min-width:64px;min-height:44px;border:0;background:none;font-size:15px;color:var(--color-text-2)'
    bar.appendChild(close)
    const frame = document.createElement('iframe')
    frame.src = src
    frame.title = label
    frame.style.cssText = 'width:100%;max-width:var(--layout-max,100vw);height:72vh;border:0;background:var(--color-fill-frame)'
    sheet.append(bar, frame)
    const done = (answer: CashierAnswer) => {
      window.removeEventListener('message', onMessage)
      sheet.remove()
      resolve(answer)
    }
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== origin) return
      const d = e.data as Partial<CashierAnswer> & { source?: string }
      if (d?.source !== 'zentora-cashier' || !d.result) return
      done({ result: d.result, resultStatus: String(d.resultStatus ?? '') })
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', () => done({ result: 'cancel', resultStatus: '6001' }))
    document.body.appendChild(sheet)
    close.focus()
  })
}

const web: PaymentService = {
  async alipay(orderInfo) {
    if (!(await sandboxCashier())) throw new PayNeedsApp(APP_PAY_MSG)
    const a = await openCashier({ provider: 'alipay', orderStr: orderInfo }, '支付宝收银台')
    const record: PayRecord = { resultCode: a.resultStatus, resultStatus: a.resultStatus, provider: 'alipay' }
    if (a.result === 'paid') return { ...record, errMsg: PAY_OK }
    // a cancelled payment is a result Alipay reports; a failed one is the SDK's failure
    if (a.result === 'cancel') return { ...record, errMsg: PAY_CANCEL }
    throw new PayFailure({ ...record, errMsg: PAY_FAIL })
  },
  async wxpay(orderInfo) {
    if (!(await sandboxCashier())) throw new PayNeedsApp(APP_PAY_MSG)
    const a = await openCashier({ provider: 'wxpay', prepayid: String(orderInfo.prepayid ?? '') }, '微信支付')
    if (a.result === 'paid') return { errMsg: PAY_OK, provider: 'wxpay' }
    throw new PayFailure({ errMsg: a.result === 'cancel' ? PAY_CANCEL : PAY_FAIL, provider: 'wxpay' })
  },
}

export const payment: PaymentService = Capacitor.isNativePlatform() ? nativeService() : web
