// The courier form's checks, in their order.

export interface CourierForm {
  name: string
  no: string
  /** The uploaded waybill pictures' addresses. */
  photos: string[]
}

/** The first failing check's toast, or null when the report may be sent. */
export function courierRefusal(f: CourierForm): string | null {
  if (!f.name.trim()) return '请填写快递公司名'
  if (!f.no.trim()) return '请填写快递面单号'
  if (!f.photos.length) return '请上传快递面单图'
  return null
}
