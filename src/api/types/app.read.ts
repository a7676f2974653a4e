// Readers of the launch's replies: the remote configuration and the notices of the notice poll.
import { isRecord, pictureOf, stringOf } from '@/utils/reply-fields'
import type { ActivityPopup, AppConfig, Notice } from './app'

/** The remote configuration, kept as sent, or null when the answer holds none. */
export function readAppConfig(data: unknown): AppConfig | null {
  return isRecord(data) ? data : null
}

/** The configuration's activity popup: a record, or none. */
export function activityOf(config: AppConfig): ActivityPopup | undefined {
  return isRecord(config.activity) ? config.activity : undefined
}

/** The avatar shown for a customer without one of their own: text only. */
export function defaultAvatarOf(config: Pick<AppConfig, 'defaultAvatar'>): string | undefined {
  return pictureOf(config.defaultAvatar)
}

/** A notice of the poll, or null when the answer holds none; its text only as text. */
export function readNotice(data: unknown): Notice | null {
  return isRecord(data) ? { ...data, msg: stringOf(data.msg) } : null
}
