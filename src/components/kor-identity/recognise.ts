// Reading a customer's identity out of a text copied elsewhere (a customer record with labelled fields, a chat
// message), and out of the card reading the back end sends with an uploaded card picture.
import type { UploadAnswer } from '@/api/types/upload.read'
import type { IdentityFields, IdentityHost, PhoneKey, Recognition, TypedField } from './types'

// Each search runs over the whole text on its own, so one stretch may serve two of them: a mobile number is
// found inside an identity number when nothing earlier looks like one.
const IDENT = /\d{17}[\dXx]/
const NAME_CHARS = '[\\u4e00-\\u9fa5\\u00b7]'
const LABELLED_NAME = new RegExp(`客户姓名[，：: ]?(${NAME_CHARS}{2,30})`)
const ANY_NAME = new RegExp(`${NAME_CHARS}{2,30}`)
const SCORE = /芝麻分[：: ]?(\d+)/
const MOBILE = /1[3-9]\d{9}/
/** A credit score from this on makes a customer of type 1. */
export const SCORE_LINE = 500

/** What a text holds: `other_data` always, the other fields only when found. */
export function recogniseText(text: string): Recognition {
  const found: Recognition = { other_data: text }
  const ident = IDENT.exec(text)
  if (ident) found.ident_number = ident[0]
  const labelled = LABELLED_NAME.exec(text)
  if (labelled) found.name = labelled[1]!.replace('联系电话', '')
  else {
    const any = ANY_NAME.exec(text)
    if (any) found.name = any[0]
  }
  const score = SCORE.exec(text)
  if (score) found.user_type = Number(score[1]) >= SCORE_LINE ? 1 : 2
  const mobile = MOBILE.exec(text)
  if (mobile) found.mobile = mobile[0]
  return found
}

/** The changes a text makes to the host's record: found fields only, the number under the host's phone key. */
export function textPatch(text: string, phoneKey: PhoneKey): IdentityFields {
  const { mobile, ...rest } = recogniseText(text)
  return mobile === undefined ? rest : { ...rest, [phoneKey]: mobile }
}

const filled = (v: string | undefined): string => v?.trim() ?? ''

/**
 * The changes an accepted card upload makes (its answer as read): the picture's address, and what the reading
 * holds. A value the reading left empty keeps what was typed, so a poor photo never wipes a name already entered.
 */
export function cardPatch(data: UploadAnswer | null): IdentityFields {
  if (!data) return {}
  const patch: IdentityFields = {}
  const ocr = data.ocr
  if (ocr) {
    const num = filled(ocr.num)
    const name = filled(ocr.name)
    const address = filled(ocr.address)
    if (num) patch.ident_number = num
    if (name) patch.name = name
    if (address) patch.address = address
  }
  const image = filled(data.image)
  if (image) patch.id_card_img = image
  return patch
}

/** What the block writes besides the typed fields; absent until a recognition sets it. */
export const CAPTURED_KEYS = ['other_data', 'user_type', 'address', 'id_card_img'] as const

/**
 * Empties the customer's identity in the host's record (in place), keeping everything else: the typed fields
 * become empty and what recognition captured goes, so nothing of one customer reaches the next one's requests.
 */
export function clearIdentity<T extends IdentityHost>(form: T, phoneKey: PhoneKey): T {
  const f = form as IdentityHost
  for (const key of typedFields(phoneKey)) f[key] = ''
  for (const key of CAPTURED_KEYS) delete f[key]
  return form
}

/** The typed fields in screen order. */
export const typedFields = (phoneKey: PhoneKey): TypedField[] => [phoneKey, 'name', 'ident_number']
