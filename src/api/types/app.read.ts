// Readers of the launch's replies: the remote configuration and the notices of the notice poll.
import { isRecord, pictureOf, stringOf, textOf } from '@/utils/reply-fields'
import type { ActivityPopup, AppConfig, Notice } from './app'

/** The remote configuration, kept as sent, or null when the answer holds none. */
export function readAppConfig(data: unknown): AppConfig | null {
  return isRecord(data) ? data : null
}

/** A popup style's values that a style can take: texts and numbers; a style that is no record is none. */
function styleOf(v: unknown): Record<string, string | number> | undefined {
  if (!isRecord(v)) return undefined
  return Object.fromEntries(Object.entries(v).filter((e): e is [string, string | number] => typeof e[1] === 'string' || typeof e[1] === 'number'))
}

/**
 * The configuration's activity popup: a record, or none. Its style as `styleOf` reads it, where the close icon
 * sits only as text, its markup as text (a number as its digits); each only when sent, so that what the popup
 * has by default stays for what the activity leaves out.
 */
export function activityOf(config: AppConfig): ActivityPopup | undefined {
  const a = config.activity
  if (!isRecord(a)) return undefined
  const read: ActivityPopup = { ...a }
  if ('style' in a) read.style = styleOf(a.style)
  if ('closeIconPos' in a) read.closeIconPos = stringOf(a.closeIconPos)
  if ('msg' in a) read.msg = textOf(a.msg)
  return read
}

/** The avatar shown for a customer without one of their own: text only. */
export function defaultAvatarOf(config: Pick<AppConfig, 'defaultAvatar'>): string | undefined {
  return pictureOf(config.defaultAvatar)
}

/** A notice of the poll, or null when the answer holds none; its text only as text. */
export function readNotice(data: unknown): Notice | null {
  return isRecord(data) ? { ...data, msg: stringOf(data.msg) } : null
}
