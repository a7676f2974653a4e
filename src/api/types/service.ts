// Customer service: the contact record of the contact page, the help topics of the service tab and the chat's messages.
import type { Op } from './op'

/** The shop's service channels; every field may be missing or empty, and an empty one hides its line. */
export interface CustomerService {
  /** QR code picture of the service account in WeChat. */
  image?: string
  business_hours?: string
  phone?: string
  /** Address of the WeChat Work customer-service chat. */
  wxkfUrl?: string
  /** WeChat id. */
  wx?: string
  qq?: string
  [extra: string]: unknown
}

export interface HelpArticle { id: number; title: string }

export interface HelpTopic {
  name: string
  article?: HelpArticle[]
}

export interface ChatMessage {
  mid?: number
  from_id?: number
  /** 0: the user sent it to the service. */
  to_id?: number
  /** "system" for a system line (a time stamp); otherwise a normal message. */
  type?: string
  content?: string
  avatar?: string
  username?: string
  create_time?: string
}

export type ChatListReq = { page: number; pageSize: number } | { mid: number }

declare module './operations' {
  interface Operations {
    apiCustomerService: Op<{ goodsid?: number | string }, CustomerService>
    apiIndexService: Op<Record<string, never>, HelpTopic[]>
    apiMsgList: Op<ChatListReq, ChatMessage[]>
    apiMsgSend: Op<{ content: string }, { mid?: number } | null>
  }
}
