// A customer's thread: every message gets its mid when it becomes visible, so a poll cursor never passes one
// that shows up later; the staff bot's answers wait in chat_pending until a request finds them due.
import type { Database } from 'better-sqlite3'
import { addPending, dropPending, duePending, insertMessage, lastMessage, type NewMessage } from './queries'
import { media } from '../media'

/** The sender id of the shop's service staff. */
export const STAFF_ID = 900001
export const STAFF = { username: '客服小安', avatar: media('avatar', '客服小安', 200) }

/** A time line goes before a message that follows the one before it after this long. */
export const TIME_GAP_MS = 5 * 60_000

/** The bot's default delay; the control surface sets `chatBotDelayMs`, and `chatBot` false turns it off. */
export const BOT_DELAY_MS = 3000

/** Beijing time, as the back office prints a time line. */
export function timeLine(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

export function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Stores a message, after a time line when the thread was quiet long enough; returns its mid. */
export function post(db: Database, m: NewMessage): number {
  const last = lastMessage(db, m.user_id)
  if (!last || m.created_at - last.created_at >= TIME_GAP_MS) {
    insertMessage(db, { user_id: m.user_id, from_id: 0, to_id: m.user_id, type: 'system', content: timeLine(m.created_at), avatar: '', username: '', created_at: m.created_at })
  }
  return insertMessage(db, m)
}

export function postStaff(db: Database, userId: number, content: string, at: number, staff: { username: string; avatar: string } = STAFF): number {
  return post(db, { user_id: userId, from_id: STAFF_ID, to_id: userId, type: 'text', content, avatar: staff.avatar, username: staff.username, created_at: at })
}

/** Makes the bot's answers that are due visible, each at its own due time. */
export function deliverDue(db: Database, userId: number, now: number): void {
  for (const p of duePending(db, userId, now)) {
    db.transaction(() => {
      postStaff(db, userId, p.content, p.due_at)
      dropPending(db, p.id)
    })()
  }
}

function botAnswer(content: string): string {
  if (/!\[[^\]]*\]\(|!video\(/.test(content)) return '图片/视频已收到，客服会尽快查看并回复您。'
  if (/押金|免押/.test(content)) return '押金可通过芝麻信用免押，或在下单时直接支付，归还后原路退回。'
  if (/归还|退租/.test(content)) return '租期结束前可在订单详情中申请归还，按页面提示寄回即可。'
  return '您好，客服已收到您的消息，请稍候，我们会尽快为您解答。'
}

export function queueBot(db: Database, userId: number, content: string, now: number, delayMs: number): void {
  addPending(db, userId, botAnswer(content), now + delayMs)
}
