// The real-name form: built from the state's identity record, filled by the card uploads, and checked before
// "下一步".
import type { IdentityForm } from '@/api/types/identity'
import type { UploadAnswer } from '@/api/types/upload.read'

export type CardSide = 'front' | 'back'

export const ID_PHOTO_ACCESS = '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照'

export function emptyIdentityForm(): IdentityForm {
  return { name: '', ident_number: '', id_card_img: '', id_card_img2: '', mobile: '', is_ifaa: 0 }
}

/**
 * The form of a state's `userInfo` (as its reader reads it): its further fields as sent, the edited ones as
 * texts. A state without a record (the empty success handed over after a login jump, a list for a record) gives
 * the empty form, never "undefined" in a field.
 */
export function identityFormOf(userInfo: Partial<IdentityForm> | undefined): IdentityForm {
  const form = emptyIdentityForm()
  if (!userInfo) return form
  const out: IdentityForm = { ...userInfo, ...form }
  for (const key of ['name', 'ident_number', 'id_card_img', 'id_card_img2', 'mobile'] as const) out[key] = userInfo[key] ?? ''
  out.is_ifaa = isOn(userInfo.is_ifaa) ? 1 : 0
  return out
}

/**
 * What an accepted card upload changes: the back gives `id_card_img2`; the front gives `id_card_img` and, when
 * the OCR read the card, name and number (each empty when the reading lacks it). A reply without a picture
 * changes nothing.
 */
export function applyCardUpload(form: IdentityForm, side: CardSide, data: UploadAnswer | null): boolean {
  const image = data?.image
  if (!image) return false
  if (side === 'back') {
    form.id_card_img2 = image
    return true
  }
  const ocr = data.ocr
  if (ocr) {
    form.ident_number = ocr.num ?? ''
    form.name = ocr.name ?? ''
  }
  form.id_card_img = image
  return true
}

/** "下一步"'s checks in order: the first failure's text, or null. */
export function nextRefusal(form: IdentityForm, agreed: boolean): string | null {
  if (!form.name) return '请选填写 您的姓名'
  if (!form.ident_number) return '请选填写 您的身份证号'
  if (!form.id_card_img || !form.id_card_img2) return '请先上传身份证图片'
  if (!agreed) return '请选同意 个人信息收集使用授权书'
  return null
}

/** A flag of the state: true, or a number other than 0. */
export const isOn = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false')
