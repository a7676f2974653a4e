// The reader of the partnership application.
import { isRecord } from '@/utils/reply-fields'
import type { StoreApplication } from './partner'

/** Inputs of digits a back end may send as numbers; the form edits them as text. */
const DIGIT_TEXTS = new Set(['mobile', 'agent_user_id', 'id_number'])

/** The photo fields: each an address, so text only. */
const PHOTO_FIELDS = new Set(['header_image', 'cert_image', 'idcard_image', 'logo'])

/**
 * The values a loaded application holds: what it leaves out (absent, null or empty) and nested values are not
 * among them, a number in a field of digits is its text, and a photo that is no text is no photo. Fields the
 * form does not know are kept: they go back as loaded. An answer without a record holds nothing.
 */
export function readStoreApplication(data: unknown): Partial<StoreApplication> {
  const out: Partial<StoreApplication> = {}
  if (!isRecord(data)) return out
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null || value === '') continue
    if (typeof value === 'object') continue
    if (PHOTO_FIELDS.has(key) && typeof value !== 'string') continue
    out[key] = typeof value === 'number' && DIGIT_TEXTS.has(key) ? String(value) : value
  }
  return out
}
