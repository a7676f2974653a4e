// The add-user form's checks: each field's rules in order, each failing with the toast it names.
import { isIdentNumber } from '@/utils/ident-number'
import { isMainlandMobile } from '@/utils/mobile'

export type CheckedField = 'mobile' | 'name' | 'ident_number' | 'goods_new_id'

const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number' ? v !== 0 : false)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

type Rule = [ok: (v: unknown) => boolean, message: string]

/** In screen order; the model is checked on submit only. */
const RULES: Record<CheckedField, Rule[]> = {
  mobile: [[filled, '请输入手机号'], [(v) => isMainlandMobile(text(v)), '手机号码不正确']],
  name: [[filled, '请填写客户名称']],
  ident_number: [[filled, '请填写用户身份证号'], [(v) => isIdentNumber(text(v)), '身份证号不正确']],
  goods_new_id: [[filled, '请选择手机型号']],
}

export const CHECKED_FIELDS = Object.keys(RULES) as CheckedField[]

/** The first failed rule's message of one field, or null. */
export function fieldProblem(field: CheckedField, form: Record<string, unknown>): string | null {
  for (const [ok, message] of RULES[field]) if (!ok(form[field])) return message
  return null
}

/** Every failing field with its message, in screen order (the first is the toast of a submit). */
export function formProblems(form: Record<string, unknown>): Array<{ field: CheckedField; message: string }> {
  const out: Array<{ field: CheckedField; message: string }> = []
  for (const field of CHECKED_FIELDS) {
    const message = fieldProblem(field, form)
    if (message) out.push({ field, message })
  }
  return out
}
