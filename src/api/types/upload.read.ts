// The reader of an upload's answer (the upload is no operation of the catalogue: it posts a form of its own).
import type { UploadData } from './upload'
import { isRecord, pictureOf, textOf } from '@/utils/reply-fields'

/** An upload's answer as read: a picture's address may be missing. */
export interface UploadAnswer {
  image?: string
  ocr?: UploadData['ocr']
  [extra: string]: unknown
}

/**
 * An upload's answer, or null when it holds no record: the stored picture's address only as text, the card
 * reading only as a record, its number, name and address as text (a number as its digits).
 */
export function readUpload(data: unknown): UploadAnswer | null {
  if (!isRecord(data)) return null
  const { ocr } = data
  return {
    ...data,
    image: pictureOf(data.image),
    ocr: isRecord(ocr) ? { ...ocr, num: textOf(ocr.num), name: textOf(ocr.name), address: textOf(ocr.address) } : undefined,
  }
}
