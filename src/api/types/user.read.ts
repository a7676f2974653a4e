// Readers of the user centre's replies.
import { isRecord, pictureOf, recordsOf, textOf } from '@/utils/reply-fields'
import type { CentreDesign, CentreFigures, CooperateEntry } from './user'

const textIn = (entry: Record<string, unknown>, key: string): string => textOf(entry[key]) ?? ''
const pictureIn = (entry: Record<string, unknown>): string => pictureOf(entry.image) ?? ''

/**
 * The layout as the centre draws it: its shortcut and tool lists only as lists (one sent as a record or text is
 * none), only their entries that are records, their names, links and the filing line as text (a number as its
 * digits) and their pictures only as text.
 */
export function readCentreDesign(data: unknown): CentreDesign | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    avatar: pictureOf(data.avatar),
    order: recordsOf(data.order).map((o) => ({ ...o, image: pictureIn(o), name: textIn(o, 'name'), path: textIn(o, 'path') })),
    me: recordsOf(data.me).map((m) => ({ ...m, image: pictureIn(m), name: textIn(m, 'name'), link_url: textIn(m, 'link_url') })),
    beian: textOf(data.beian),
  }
}

/** Store tools as drawn: only entries that are records, with their pictures and names as text. */
function readTools(v: unknown): CooperateEntry[] {
  return recordsOf(v).map((t) => ({ ...t, image: pictureIn(t), name: textIn(t, 'name') }))
}

/** The figures as read: the store tools always a list. */
export type ShownFigures = CentreFigures & { cooperate: CooperateEntry[] }

/**
 * The customer's figures as the centre draws them, or null when the answer holds none: the avatar only as text,
 * the nickname and the tools' title as text (a number as its digits), the store tools as `readTools` reads them.
 */
export function readCentreFigures(data: unknown): ShownFigures | null {
  if (!isRecord(data)) return null
  return { ...data, avatar: pictureOf(data.avatar), nickname: textOf(data.nickname), toolname: textOf(data.toolname), cooperate: readTools(data.cooperate) }
}
