// What the device report's answer asks for: nothing, a full update from an outside address, or a resource package.
import type { UpdateAnswer } from '@/api/types/app'
import { isRecord } from './is-record'

export interface UpdateDialog {
  title: string
  /** `msg` with each "<br>" as a line break. */
  content: string
  cancelText: string
  confirmText: string
}

export type UpdateDecision =
  | { kind: 'none' }
  | { kind: 'full'; address: string; disabled: boolean; dialog: UpdateDialog }
  | { kind: 'package'; silent: boolean; wgtUrl: string; sha256: unknown; dialog: UpdateDialog }

/** The back end sends its flags as booleans, or as 0/1 in numbers or texts. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** `os` is the device report's: "iOS" or "Android". */
export function decideUpdate(answer: unknown, os: string): UpdateDecision {
  if (!isRecord(answer)) return { kind: 'none' }
  const a = answer as UpdateAnswer
  const plainlyNothing = ([a.update, a.baseUpdate, a.isDisable] as unknown[]).every((v) => v !== undefined && v !== null && !flag(v))
  if (plainlyNothing || typeof a.msg !== 'string') return { kind: 'none' }
  const dialog: UpdateDialog = {
    title: text(a.title),
    content: a.msg.replace(/<br\s*\/?>/gi, '\n'),
    cancelText: text(a.cancelText) || '不更新',
    confirmText: text(a.confirmText) || '确认更新',
  }
  const address = text(os === 'iOS' ? a.iosUrl : a.AndroidUrl).trim()
  if (address && flag(a.baseUpdate)) return { kind: 'full', address, disabled: flag(a.isDisable), dialog }
  // A package is installed only when one is announced and there is something to download.
  const wgtUrl = text(a.wgtUrl).trim()
  if (!flag(a.update) || !wgtUrl) return { kind: 'none' }
  return { kind: 'package', silent: flag(a.noMsg), wgtUrl, sha256: a.wgtSha256, dialog }
}
