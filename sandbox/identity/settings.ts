// The switches of real-name verification, set with POST /sandbox/set { key, value }.
import type { Ctx } from '../context'

export const IDENTITY_SETTINGS = {
  /** true or a page link: the liveness check runs through a page (the state's `livingUrl`) instead of the vendor's plugin. */
  livingUrl: 'livingUrl',
  /** true or a page link: the verification reply of the page way names the page to open (`h5Url`). */
  h5Url: 'h5Url',
  /** "fail": every face check fails, on the page and at the vendor. */
  faceCheck: 'faceCheck',
  /** "missing": the vendor's plugin is not there; "broken": it is there and fails to initialise. */
  esand: 'esand',
  /** What the OCR reads from a card's front: { num, name, address }, or null to read nothing. */
  ocr: 'ocr',
  /** "none": the next card upload reads nothing; "refused": the provider fails it. Used up by that upload. */
  ocrNext: 'ocrNext',
} as const

export const FACE_PAGE = '/pages/user/auth_id/h5face'

/** A switch that is on: true gives the face-capture page, a text names the page itself. */
function pageSetting(ctx: Pick<Ctx, 'setting'>, key: string): string | null {
  const v = ctx.setting<unknown>(key, null)
  if (v === true) return FACE_PAGE
  return typeof v === 'string' && v.startsWith('/') ? v : null
}

export const livingUrlOf = (ctx: Pick<Ctx, 'setting'>) => pageSetting(ctx, IDENTITY_SETTINGS.livingUrl)
export const h5UrlOf = (ctx: Pick<Ctx, 'setting'>) => pageSetting(ctx, IDENTITY_SETTINGS.h5Url)
export const faceFails = (ctx: Pick<Ctx, 'setting'>) => ctx.setting<unknown>(IDENTITY_SETTINGS.faceCheck, 'pass') === 'fail'

export type PluginState = 'ok' | 'missing' | 'broken'
export function pluginState(ctx: Pick<Ctx, 'setting'>): PluginState {
  const v = ctx.setting<unknown>(IDENTITY_SETTINGS.esand, 'ok')
  return v === 'missing' || v === 'broken' ? v : 'ok'
}

export interface OcrReading {
  num?: string
  name?: string
  address?: string
  [extra: string]: unknown
}

/** The reading of an unverified demo customer's card; nobody in the seed holds this number. */
export const DEFAULT_READING: OcrReading = { num: '310115199202243523', name: '吴晓雨', address: '上海市浦东新区世纪大道 100 号' }

/** What the OCR reads from a card picture that carries no text of its own: the setting's reading, or none when it is set to null. */
export function ocrReading(ctx: Pick<Ctx, 'setting'>): OcrReading | undefined {
  const v = ctx.setting<unknown>(IDENTITY_SETTINGS.ocr, DEFAULT_READING)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as OcrReading) : undefined
}
