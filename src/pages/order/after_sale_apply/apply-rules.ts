// The application form's checks, in their order, and the request they make of it.
import { RefundType, type RefundTypeCode } from '@/api/aftersale-codes'
import type { AfterSaleApplyReq, AfterSaleGoods } from '@/api/types/aftersale'

/** 0: the chooser; otherwise the service type whose form is shown. */
export type ServiceChoice = 0 | RefundTypeCode

/**
 * What the customer has entered. The refund reason and the renewal are separate choices, so that a position
 * picked in one list can never be sent as the other; both stay, with the note and the photo, across "返回重选".
 */
export interface ApplyForm {
  type: ServiceChoice
  reasonIndex: number
  renewalIndex: number
  remark: string
  photos: string[]
}

export const emptyForm = (type: ServiceChoice = 0): ApplyForm => ({ type, reasonIndex: -1, renewalIndex: -1, remark: '', photos: [] })

/** The type a `refundType` query opens, or the chooser. */
export function typeOfQuery(value: unknown): ServiceChoice {
  const n = Math.trunc(Number(value))
  return n >= RefundType.REFUND && n <= RefundType.RENEWAL ? (n as RefundTypeCode) : 0
}

export const RETURN_REASON = '申请归还'

/** The choices a list of the answer offers (as its reader read them), as shown and as sent. */
export function choicesOf(list: string[] | undefined): string[] {
  return list ?? []
}

const pick = (list: string[] | undefined, index: number): string | null => (index >= 0 ? choicesOf(list)[index] ?? null : null)

export type Checked = { ok: true; params: AfterSaleApplyReq } | { ok: false; toast: string }

/** The checks of a submission, stopping at the first failure. */
export function checkApplication(id: number, form: ApplyForm, data: AfterSaleGoods): Checked {
  if (!form.type) return { ok: false, toast: '请选择服务类型' }
  if (!form.remark.trim()) return { ok: false, toast: '请描述原因' }
  let reason: string
  if (form.type === RefundType.RETURN) {
    reason = RETURN_REASON
  } else if (form.type === RefundType.RENEWAL) {
    const chosen = pick(data.renewal, form.renewalIndex)
    if (!chosen) return { ok: false, toast: '请选择续约期数' }
    reason = chosen
  } else {
    const chosen = pick(data.reason, form.reasonIndex)
    if (!chosen) return { ok: false, toast: '请选择原因' }
    reason = chosen
  }
  // a renewal takes no photo, whatever another form had uploaded
  const images = form.type === RefundType.RENEWAL ? '' : form.photos[0] ?? ''
  return { ok: true, params: { id, refund_type: form.type, reason, remark: form.remark, images } }
}
