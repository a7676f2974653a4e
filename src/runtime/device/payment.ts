// The wallet SDKs behind one interface, chosen at start. Natively the shell supplies them as the plugin
// "ZentoraPay" (Alipay's app payment and WeChat Pay). A browser has neither: there the sandbox plays the
// provider, and its cashier page opens in a sheet over the app (pay, cancel or fail), answering as the SDK would.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { BASE_URL } from '@/static/config'

/** What an SDK reports: the platform's message and, for Alipay, its result code. */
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

/** The SDK's failure (its record in `record`): the payment could not start, failed or, for WeChat Pay, was cancelled. */
export class PayFailure extends Error {
  constructor(readonly record: PayRecord) {
    super(String(record.errMsg ?? 'requestPayment:fail'))
    this.name = 'PayFailure'
  }
}

interface PayPlugin {
  alipay(options: { orderInfo: string }): Promise<PayRecord>
  wxpay(options: { orderInfo: Record<string, unknown> }): Promise<PayRecord>
}

const plugin = registerPlugin<PayPlugin>('ZentoraPay')

const native: PaymentService = {
  alipay: (orderInfo) => plugin.alipay({ orderInfo }),
  wxpay: (orderInfo) => plugin.wxpay({ orderInfo }),
}

interface CashierAnswer { result: 'paid' | 'cancel' | 'failed'; resultStatus: string }

function cashierOrigin(): string {
  return new URL(BASE_URL, location.href).origin
}

/** Opens the sandbox cashier in a sheet; resolves with its answer (closing the sheet counts as cancelling). */
function openCashier(query: Record<string, string>, label: string): Promise<CashierAnswer> {
  const origin = cashierOrigin()
  const src = `${origin}/sandbox/cashier?${new URLSearchParams(query).toString()}`
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.className = 'zentora-cashier'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.setAttribute('aria-label', label)
    sheet.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;align-items:center;background:rgba(0,0,0,.55)'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;justify-content:flex-end;width:100%;max-width:var(--layout-max,100vw);background:#fff;border-radius:12px 12px 0 0'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '关闭'
    close.setAttribute('aria-label', `关闭${label}`)
    close.style.cssText = 'min-width:64px;min-height:44px;border:0;background:none;font-size:15px;color:#333'
    bar.appendChild(close)
    const frame = document.createElement('iframe')
    frame.src = src
    frame.title = label
    frame.style.cssText = 'width:100%;max-width:var(--layout-max,100vw);height:72vh;border:0;background:#f4f5f7'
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
    const a = await openCashier({ provider: 'alipay', orderStr: orderInfo }, '支付宝收银台')
    const record: PayRecord = { resultCode: a.resultStatus, resultStatus: a.resultStatus, provider: 'alipay' }
    if (a.result === 'paid') return { ...record, errMsg: PAY_OK }
    // a cancelled payment is a result Alipay reports; a failed one is the SDK's failure
    if (a.result === 'cancel') return { ...record, errMsg: 'requestPayment:cancel' }
    throw new PayFailure({ ...record, errMsg: 'requestPayment:fail' })
  },
  async wxpay(orderInfo) {
    const a = await openCashier({ provider: 'wxpay', prepayid: String(orderInfo.prepayid ?? '') }, '微信支付')
    if (a.result === 'paid') return { errMsg: PAY_OK, provider: 'wxpay' }
    throw new PayFailure({ errMsg: a.result === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail', provider: 'wxpay' })
  },
}

export const payment: PaymentService = Capacitor.isNativePlatform() ? native : web
