import type { AddressForm } from '@/api/types/address'
import { isMainlandMobile } from '@/utils/mobile'

export type CheckedField = 'nickname' | 'mobile' | 'region' | 'address'

export interface Problem {
  field: CheckedField
  message: string
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** Each field's rules in the order they are checked. */
const RULES: Array<[CheckedField, (f: AddressForm) => boolean, string]> = [
  ['nickname', (f) => !blank(f.nickname), '请输入收货人名称'],
  ['mobile', (f) => !blank(f.mobile), '请输入手机号'],
  ['mobile', (f) => isMainlandMobile(f.mobile.trim()), '手机号码不正确'],
  ['region', (f) => !blank(f.region), '请选择收货地区'],
  ['address', (f) => !blank(f.address), '请输入详细的收货地址'],
]

/** The first failed rule of the form, or of one field only; null when it passes. */
export function addressProblem(form: AddressForm, only?: CheckedField): Problem | null {
  for (const [field, passes, message] of RULES) {
    if (only && field !== only) continue
    if (!passes(form)) return { field, message }
  }
  return null
}

export function emptyAddressForm(): AddressForm {
  return { id: 0, nickname: '', mobile: '', region: '', address: '', is_default: 0, province_id: 0, city_id: 0, district_id: 0 }
}
