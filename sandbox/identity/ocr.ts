// The card-reading provider, played here: it reads the text printed on the front of an identity card. A phone
// photo cannot be read in the sandbox, so a card picture carries its printed text as the PNG text entry
// "idcard" (JSON: num, name, address), which is what a real provider would see; any other picture reads as the
// configured reading. The control surface may make the next reading find nothing or fail.
import type { Ctx } from '../context'
import { encodePng, hsl, pngTexts, withText } from '../png'
import { IDENTITY_SETTINGS, ocrReading, type OcrReading } from './settings'

export const CARD_TEXT = 'idcard'
export const OCR_REFUSED = '身份证识别失败，请重新拍摄'

export type OcrNext = 'none' | 'refused'

/** What the card on the picture says, when the picture is a card the provider can read. */
export function readCard(buf: Buffer): OcrReading | undefined {
  const text = pngTexts(buf).get(CARD_TEXT)
  if (text === undefined) return undefined
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    const r = v as Record<string, unknown>
    const field = (k: string) => (typeof r[k] === 'string' ? (r[k] as string).slice(0, 200) : '')
    return { num: field('num'), name: field('name'), address: field('address') }
  } catch {
    return undefined
  }
}

/** A card's front as a picture the provider reads: a plain card face with its printed text. */
export function cardPicture(reading: OcrReading): Buffer {
  const face = encodePng(320, 200, (x, y) => (y < 36 ? hsl(210, 0.5, 0.45) : x > 220 && y > 60 && y < 170 ? hsl(210, 0.1, 0.8) : hsl(40, 0.3, 0.95)))
  return withText(face, CARD_TEXT, JSON.stringify({ num: reading.num ?? '', name: reading.name ?? '', address: reading.address ?? '' }))
}

type Settings = Pick<Ctx, 'db' | 'setting'>

/** The reading of one upload: a refusal, nothing read, or what the card says (the next answer used up). */
export function ocrAnswer(ctx: Settings, buf: Buffer): { refused: true } | { reading: OcrReading | undefined } {
  const next = ctx.setting<unknown>(IDENTITY_SETTINGS.ocrNext, null)
  if (next === 'refused' || next === 'none') {
    ctx.db.prepare<[string]>('DELETE FROM sandbox_settings WHERE key = ?').run(IDENTITY_SETTINGS.ocrNext)
    return next === 'refused' ? { refused: true } : { reading: undefined }
  }
  return { reading: readCard(buf) ?? ocrReading(ctx) }
}
