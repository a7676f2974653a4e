// The all-reviews page with its three tabs (all, with pictures, good).
import { z } from 'zod'
import type { Family } from '../context'
import { ok, parse } from '../envelope'
import { id, intOr, page } from '../input'
import { absolute, absoluteDeep } from '../media'
import { commentPage, tabCounts } from './queries'

export const COMMENT_PAGE_SIZE = 20

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const wholeInput = z.object({ id, tab: intOr(0, 0, 2), page })

export const handlers: Family['handlers'] = {
  apiCommentWhole(ctx) {
    const p = parse(wholeInput, ctx.params)
    const counts = tabCounts(ctx.db, p.id)
    const tabs = [{ name: '全部', count: counts[0] }, { name: '晒图', count: counts[1] }, { name: '好评', count: counts[2] }]
    const data = commentPage(ctx.db, p.id, p.tab, COMMENT_PAGE_SIZE, (p.page - 1) * COMMENT_PAGE_SIZE).map((r) => ({
      id: r.id, avatar: absolute(ctx, r.avatar), nickname: r.nickname, goods_comment: r.score, create_time: timeText(r.created_at),
      spec_value_str: r.spec_value_str, content: r.content, ...(r.reply ? { reply: r.reply } : {}),
      images: absoluteDeep(ctx, JSON.parse(r.images) as string[]),
    }))
    return ok({ tabs, list: { data, total: counts[p.tab] } })
  },
}
