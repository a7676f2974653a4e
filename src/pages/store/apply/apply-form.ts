import type { StoreApplication } from '@/api/types/partner'
import { isMainlandMobile } from '@/utils/mobile'

/** The four photo fields, each shown as an upload grid of one picture. */
export const PHOTO_FIELDS = ['header_image', 'cert_image', 'idcard_image', 'logo'] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

export type CheckedField = 'name' | 'contacts' | 'mobile' | 'region' | 'address' | 'header_image'

export interface Problem {
  field: CheckedField
  message: string
}

export function initialApplication(): StoreApplication {
  return {
    name: '', contacts: '', mobile: '', province_id: '', city_id: '', district_id: '', region: '', address: '', id_number: '',
    header_image: '', cert_image: '', idcard_image: '', logo: '', agent_user_id: '', business_hours: '10:00-22:00', intro: '',
    status: '', longitude: '', latitude: '', sort: '',
  }
}

/**
 * A loaded record (the values its reader found in it) over a form: each value the record holds replaces the
 * form's, and what it leaves out keeps the form's own, so the defaults of a fresh form, or what a person typed
 * before a login, stay.
 */
export function mergeRecord(base: StoreApplication, record: Partial<StoreApplication>): StoreApplication {
  return { ...base, ...record }
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** Each field's rules in screen order. */
const RULES: Array<[CheckedField, (f: StoreApplication) => boolean, string]> = [
  ['name', (f) => !blank(f.name), '请填写门店名称'],
  ['contacts', (f) => !blank(f.contacts), '请填写收款姓名'],
  ['mobile', (f) => !blank(f.mobile), '请输入收款账号'],
  ['mobile', (f) => isMainlandMobile(f.mobile.trim()), '收款账号只能是手机号码'],
  ['region', (f) => !blank(f.region), '请选择收货地区'],
  ['address', (f) => !blank(f.address), '请输入详细的收货地址'],
  ['header_image', (f) => !blank(f.header_image), '请上传门头照'],
]

/** The first failed rule of the form, or of one field only; null when it passes. */
export function applicationProblem(form: StoreApplication, only?: CheckedField): Problem | null {
  for (const [field, passes, message] of RULES) {
    if (only && field !== only) continue
    if (!passes(form)) return { field, message }
  }
  return null
}

/** 0 or empty: editable; 2 under review; 1 approved; anything else: the photos are not shown, "完成" is. */
export type ScreenState = 'open' | 'review' | 'approved' | 'other'

export function screenState(status: unknown): ScreenState {
  if (status === '' || status === undefined || status === null || Number(status) === 0) return 'open'
  if (Number(status) === 2) return 'review'
  if (Number(status) === 1) return 'approved'
  return 'other'
}
