// Readers of customer service: the contact record, the help topics and the chat's messages.
import { isRecord, listOf, pictureOf, recordsOf, stringOf, textOf } from '@/utils/reply-fields'
import type { ChatMessage, CustomerService, HelpArticle, HelpTopic } from './service'

/**
 * The channels as the contact page uses them, or null when the answer holds none: the number, WeChat and QQ ids
 * and the hours as text (a number sent as its digits: a service number often comes as one), the QR code and the
 * chat's address only as text.
 */
export function readCustomerService(data: unknown): CustomerService | null {
  if (!isRecord(data)) return null
  return {
    ...data, image: pictureOf(data.image), wxkfUrl: stringOf(data.wxkfUrl),
    phone: textOf(data.phone), wx: textOf(data.wx), qq: textOf(data.qq), business_hours: textOf(data.business_hours),
  }
}

/**
 * The help topics, or null when the answer is no list: the entries that are objects, a topic's articles only the
 * records of a list (an entry that is no record has no article to open).
 */
export function readHelpTopics(data: unknown): HelpTopic[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((t): t is object => !!t && typeof t === 'object')
    .map((t) => (isRecord(t) ? { ...t, article: recordsOf<HelpArticle>(t.article) } : t) as HelpTopic)
}

const ID_FIELDS = ['mid', 'from_id', 'to_id'] as const
const TEXT_FIELDS = ['type', 'content', 'username', 'create_time'] as const

/**
 * A message as the chat draws it, or null for an entry that is no record. A text sent as a number (a customer who
 * typed only digits) is shown as its digits and an id sent as digit text is that number; a picture is text only; a
 * field of any other kind is left out, as if it had not been sent.
 */
export function readChatMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null
  const m: ChatMessage = {}
  for (const key of ID_FIELDS) {
    const v = raw[key]
    const id = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
    if (Number.isSafeInteger(id)) m[key] = id
  }
  for (const key of TEXT_FIELDS) {
    const text = textOf(raw[key])
    if (text !== undefined) m[key] = text
  }
  const avatar = pictureOf(raw.avatar)
  if (avatar !== undefined) m.avatar = avatar
  return m
}

/** A page of the chat: its messages as `readChatMessage` reads them; an answer that is no list holds none. */
export function readChatPage(data: unknown): ChatMessage[] {
  return listOf(data).map(readChatMessage).filter((m): m is ChatMessage => m !== null)
}

/** A send's answer: the message's mid only as a number. */
export function readSendAnswer(data: unknown): { mid?: number } {
  return isRecord(data) && typeof data.mid === 'number' ? { mid: data.mid } : {}
}
