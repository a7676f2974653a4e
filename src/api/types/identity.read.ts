// Readers of the real-name verification replies.
import { isRecord, listOf, stringOf, textOf } from '@/utils/reply-fields'
import type { AuthItem, AuthState, IdentityForm, VerifyReply } from './identity'

const IDENTITY_TEXTS = ['name', 'ident_number', 'id_card_img', 'id_card_img2', 'mobile'] as const

/** The identity record of a state: its edited fields as text (a number as its digits), none of another kind. */
function readIdentity(v: unknown): Partial<IdentityForm> | undefined {
  if (!isRecord(v)) return undefined
  const out: Partial<IdentityForm> = { ...v }
  for (const key of IDENTITY_TEXTS) out[key] = textOf(v[key])
  return out
}

/**
 * The verification state, or null when the answer holds none: its items only as a list, the liveness page only as
 * text, the identity record only as a record with its fields as `readIdentity` reads them.
 */
export function readAuthState(data: unknown): (AuthState & { otherList: AuthItem[] }) | null {
  if (!isRecord(data)) return null
  return { ...data, otherList: listOf<AuthItem>(data.otherList), livingUrl: stringOf(data.livingUrl), userInfo: readIdentity(data.userInfo) }
}

/** A verification's answer: the check token and the page to open, each only as text; no record is an empty one. */
export function readVerifyReply(data: unknown): VerifyReply {
  if (!isRecord(data)) return {}
  return { ...data, token: stringOf(data.token), h5Url: stringOf(data.h5Url) }
}
