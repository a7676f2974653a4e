import type { Database } from 'better-sqlite3'

/** Reviews scored this high count as good reviews. */
export const GOOD = 4

export interface CommentRow {
  id: number; avatar: string; nickname: string; score: number; created_at: number; spec_value_str: string; content: string; reply: string; images: string
}

/** The tabs of the all-reviews page: all, with pictures, good. Only these fixed conditions ever join the query. */
const TAB_WHERE = ['1 = 1', "images <> '[]'", `score >= ${GOOD}`] as const

export function tabCounts(db: Database, goodsId: number): [all: number, pictures: number, good: number] {
  const c = db.prepare<[number], { a: number; p: number; g: number }>(
    `SELECT COUNT(*) AS a, COALESCE(SUM(images <> '[]'), 0) AS p, COALESCE(SUM(score >= ${GOOD}), 0) AS g FROM goods_comment WHERE goods_id = ?`,
  ).get(goodsId)!
  return [c.a, c.p, c.g]
}

export function commentPage(db: Database, goodsId: number, tab: number, limit: number, offset: number): CommentRow[] {
  return db.prepare<[number, number, number], CommentRow>(
    `SELECT id, avatar, nickname, score, created_at, spec_value_str, content, reply, images FROM goods_comment
     WHERE goods_id = ? AND ${TAB_WHERE[tab]} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(goodsId, limit, offset)
}
