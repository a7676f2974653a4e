// Reviews of goods: the all-reviews page with its three tabs (all, with pictures, good).
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Family } from './context'
import { ok, parse } from './envelope'
import { absolute, absoluteDeep, media } from './media'

export const COMMENT_PAGE_SIZE = 20
/** Reviews scored this high count as good reviews. */
const GOOD = 4

const TEXTS = [
  '机器成色很新，和全新没区别，免押金很方便，发货也快。',
  '第二次租了，客服回复及时，续租流程简单。',
  '',
  '电池健康度100%，包装完好，配件齐全，好评！',
  '租来出差用，性能够用，到期打算买断。',
  '物流有点慢，不过机器没问题。',
  '拍照效果很棒，先租后买不踩坑。',
]
const NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**']
const REPLIES = ['感谢您的支持，祝您使用愉快！', '抱歉给您带来不便，我们会督促物流尽快送达。']

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by eight hours and then reads the UTC fields, so the text is UTC+8 whatever
 * zone the host runs in. For ms = 0 it gives 1970-01-01 08:00:00.
 */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function seedComments(db: Database): void {
  const goods = db.prepare('SELECT id, brief_name FROM goods ORDER BY id').all() as Array<{ id: number; brief_name: string }>
  const add = db.prepare(`INSERT INTO goods_comment (goods_id, nickname, avatar, score, content, reply, images, spec_value_str, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = Date.now()
  for (const g of goods) {
    // Goods 1 gets 26 reviews, enough for a second page of 20. Goods 2 to 15 get 3 to 6, and later
    // ones 0 to 2: id 6 gives 3 + 2 = 5, id 18 gives none.
    const count = g.id === 1 ? 26 : g.id <= 15 ? 3 + (g.id % 4) : g.id % 3
    const specs = (db.prepare('SELECT spec_value_str AS s FROM goods_sku WHERE goods_id = ? UNION ALL SELECT name FROM goods_plan WHERE goods_id = ?').all(g.id, g.id) as Array<{ s: string }>).map((r) => r.s)
    for (let i = 0; i < count; i++) {
      // Everything below is picked by k, so apart from the times a reseed of the same goods
      // repeats the same reviews.
      const k = g.id * 7 + i
      const name = NAMES[k % NAMES.length]!
      // The first test wins: k = 11 scores 3, k = 7 scores 2, and k = 29, which meets both
      // conditions, scores 3.
      const score = k % 6 === 5 ? 3 : k % 11 === 7 ? 2 : 5
      const pictures = k % 3 === 0 ? Array.from({ length: 1 + (i % 3) }, (_, j) => media('goods', `${g.brief_name} 晒单${j + 1}`, (k * 40 + j * 30) % 360)) : []
      // Scores under GOOD take the apology. For k = 17 the score is 3 and 17 % 4 is 1, so
      // REPLIES[1] is used.
      const reply = k % 4 === 1 ? REPLIES[score < GOOD ? 1 : 0]! : ''
      // i = 0 is the newest review, one day old, and each next one is a day older; the minutes per
      // goods id keep different goods from sharing a time. Without specs the index is k % 1 = 0,
      // which finds nothing and falls back to the fixed name.
      add.run(g.id, name, media('avatar', name, (k * 53) % 360), score, TEXTS[k % TEXTS.length]!, reply, JSON.stringify(pictures),
        specs[k % Math.max(1, specs.length)] ?? '标准版', now - (i + 1) * 86_400_000 - g.id * 60_000)
    }
  }
}

/**
 * Coercion lets query strings such as "2" through. The bounds on tab keep it a valid index into
 * TAB_WHERE and the counts.
 */
const wholeInput = z.object({
  id: z.coerce.number().int().min(1),
  tab: z.coerce.number().int().min(0).max(2).default(0),
  page: z.coerce.number().int().min(1).default(1),
})

// Only these fixed conditions ever join the query.
const TAB_WHERE = ['1 = 1', "images <> '[]'", `score >= ${GOOD}`] as const

export const family: Family = {
  schema: `
    CREATE TABLE goods_comment (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      user_id INTEGER,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL,
      score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
      content TEXT NOT NULL DEFAULT '',
      reply TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL DEFAULT '[]',
      spec_value_str TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX goods_comment_goods ON goods_comment (goods_id, created_at);`,
  seed: seedComments,
  handlers: {
    apiCommentWhole(ctx) {
      const { id, tab, page } = parse(wholeInput, ctx.params)
      // Counts all three tabs whichever one is open. SUM over no rows is NULL, so COALESCE turns
      // it into 0 for goods without reviews.
      const counts = ctx.db
        .prepare(`SELECT COUNT(*) AS a, COALESCE(SUM(images <> '[]'), 0) AS p, COALESCE(SUM(score >= ${GOOD}), 0) AS g FROM goods_comment WHERE goods_id = ?`)
        .get(id) as { a: number; p: number; g: number }
      const tabs = [{ name: '全部', count: counts.a }, { name: '晒图', count: counts.p }, { name: '好评', count: counts.g }]
      // The condition text comes from the constant list, while id, limit and offset are bound.
      // Page 2 skips 20 rows.
      const rows = ctx.db
        .prepare(`SELECT id, avatar, nickname, score, created_at, spec_value_str, content, reply, images FROM goods_comment
          WHERE goods_id = ? AND ${TAB_WHERE[tab]} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(id, COMMENT_PAGE_SIZE, (page - 1) * COMMENT_PAGE_SIZE) as Array<{
          id: number; avatar: string; nickname: string; score: number; created_at: number; spec_value_str: string; content: string; reply: string; images: string
        }>
      const data = rows.map((r) => ({
        id: r.id, avatar: absolute(ctx, r.avatar), nickname: r.nickname, goods_comment: r.score, create_time: timeText(r.created_at),
        spec_value_str: r.spec_value_str, content: r.content, ...(r.reply ? { reply: r.reply } : {}),
        images: absoluteDeep(ctx, JSON.parse(r.images) as string[]),
      }))
      // The counts must stay in the order of TAB_WHERE, or the total would belong to another tab
      // than the rows.
      return ok({ tabs, list: { data, total: [counts.a, counts.p, counts.g][tab] } })
    },
  },
}
