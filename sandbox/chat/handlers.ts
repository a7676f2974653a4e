// The online chat: history pages, the poll after a cursor, and sending, with the staff bot answering.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, ok, parse } from '../envelope'
import { absolute } from '../media'
import { intOr, maybeInt, page } from '../input'
import { threadAfter, threadPage, type MessageRow } from './queries'
import { BOT_DELAY_MS, deliverDue, post, queueBot, timeText } from './thread'

/** The longest message a customer may send. */
export const CONTENT_MAX = 2000
/** The most messages one poll answer carries. */
export const POLL_MAX = 100

const content = z.string({ error: '请输入消息内容' })
  .refine((t) => t.trim() !== '', '请输入消息内容')
  .refine((t) => [...t].length <= CONTENT_MAX, `消息内容不能超过${CONTENT_MAX}个字`)

const listInput = z.object({ page, pageSize: intOr(15, 1, 50), mid: maybeInt(0) })

function view(ctx: Ctx, m: MessageRow) {
  return {
    mid: m.mid, from_id: m.from_id, to_id: m.to_id, type: m.type, content: m.content,
    avatar: m.avatar ? absolute(ctx, m.avatar) : '', username: m.username, create_time: timeText(m.created_at),
  }
}

function botDelay(ctx: Ctx): number | null {
  if (ctx.setting<unknown>('chatBot', true) === false) return null
  const ms = z.number().int().min(0).max(600_000).catch(BOT_DELAY_MS).parse(ctx.setting<unknown>('chatBotDelayMs', BOT_DELAY_MS))
  return ms
}

export const handlers: Family['handlers'] = {
  apiMsgList(ctx) {
    const user = ctx.requireUser()
    const p = parse(listInput, ctx.params)
    deliverDue(ctx.db, user.id, ctx.now())
    const rows = p.mid !== undefined ? threadAfter(ctx.db, user.id, p.mid, POLL_MAX).reverse() : threadPage(ctx.db, user.id, p.page, p.pageSize)
    return ok(rows.map((m) => view(ctx, m)))
  },
  apiMsgSend(ctx) {
    const user = ctx.requireUser()
    const p = check(z.object({ content }), ctx.params)
    const now = ctx.now()
    deliverDue(ctx.db, user.id, now)
    const mid = post(ctx.db, { user_id: user.id, from_id: user.id, to_id: 0, type: 'text', content: p.content, avatar: '', username: '', created_at: now })
    const delay = botDelay(ctx)
    if (delay !== null) queueBot(ctx.db, user.id, p.content, now, delay)
    return ok({ mid }, '发送成功')
  },
}
