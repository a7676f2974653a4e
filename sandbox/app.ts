// App-wide operations: the remote configuration, the store-page notices and the error reports.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Ctx, Family } from './context'
import { ok, parse } from './envelope'
import { absolute, media } from './media'

const TABS = [
  { text: '首页', hue: 210 },
  { text: '分类', hue: 210 },
  { text: '客服', hue: 210 },
  { text: '我的', hue: 210 },
]

export function appConfig(ctx: Ctx): Record<string, unknown> {
  const popup = media('popup', '新人专享 租机立减', 350)
  const base: Record<string, unknown> = {
    shopId: ctx.setting('shopId', 1),
    defaultAvatar: absolute(ctx, media('avatar', '租', 20)),
    diyBottomStyle: { selectedColor: '#1989FA', unselectedColor: '#7D7E80', backgroundColor: '#FFFFFF' },
    diyBottomNav: TABS.map((t) => ({
      text: t.text,
      selected_icon: absolute(ctx, media('tab', t.text, t.hue)),
      unselected_icon: absolute(ctx, media('tab-off', t.text, t.hue)),
    })),
    activity: {
      show: true,
      msg: `<p><img src="${absolute(ctx, popup)}" width="600" height="800" style="width:100%;height:auto;aspect-ratio:600/800" alt="新人专享"></p>`,
      type: 'toPage',
      url: '/pages/custom/index?page_id=2',
      object: null,
      closeable: true,
      style: { background: 'transparent', width: '600rpx' },
      closeIconPos: 'bottom-center',
    },
  }
  // Tests and demos reshape the configuration with POST /sandbox/set {key: "config", value: {...}}.
  return { ...base, ...ctx.setting<Record<string, unknown>>('config', {}) }
}

export interface NoticeInput {
  msg: string
  title?: string
  confirmText?: string
  showtime?: number
  url?: string
  wait_time?: number
}

export const noticeSchema = z.object({
  msg: z.string(),
  title: z.string().optional(),
  confirmText: z.string().optional(),
  showtime: z.coerce.number().int().min(0).optional(),
  url: z.string().optional(),
  wait_time: z.coerce.number().int().min(0).optional(),
})

export function queueNotice(db: Database, userId: number, notice: NoticeInput, now: number): number {
  const r = db.prepare('INSERT INTO notices (user_id, body, created_at) VALUES (?, ?, ?)').run(userId, JSON.stringify(notice), now)
  return Number(r.lastInsertRowid)
}

const messageInput = z.object({
  id: z.coerce.number().int().positive().optional(),
  page: z.string().optional(),
  param: z.string().optional(),
})

const reportInput = z.object({
  path: z.string().max(500).optional(),
  name: z.string().max(500).optional(),
  message: z.string().max(5000).optional(),
  cause: z.unknown().optional(),
  options: z.unknown().optional(),
}).passthrough()

export const family: Family = {
  schema: `
    CREATE TABLE notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      delivered_at INTEGER,
      acked_at INTEGER
    );
    CREATE TABLE reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER,
      path TEXT NOT NULL DEFAULT '',
      name TEXT NOT NULL DEFAULT '',
      message TEXT NOT NULL DEFAULT '',
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );`,
  handlers: {
    apiConfig(ctx) {
      return ok(appConfig(ctx))
    },
    apiMessage(ctx) {
      const user = ctx.requireUser()
      const input = parse(messageInput, ctx.params)
      if (input.id) {
        ctx.db.prepare('UPDATE notices SET acked_at = ? WHERE id = ? AND user_id = ?').run(ctx.now(), input.id, user.id)
        return ok(null)
      }
      const row = ctx.db
        .prepare('SELECT id, body FROM notices WHERE user_id = ? AND delivered_at IS NULL ORDER BY id LIMIT 1')
        .get(user.id) as { id: number; body: string } | undefined
      if (!row) return ok(null)
      ctx.db.prepare('UPDATE notices SET delivered_at = ? WHERE id = ?').run(ctx.now(), row.id)
      const n = JSON.parse(row.body) as NoticeInput
      return ok({
        id: row.id,
        msg: n.msg,
        title: n.title ?? '提示',
        confirmText: n.confirmText ?? '确认',
        showtime: n.showtime ?? 0,
        url: n.url ?? '',
        wait_time: n.wait_time ?? 0,
      })
    },
    apiReporting(ctx) {
      const input = parse(reportInput, ctx.params)
      ctx.db
        .prepare('INSERT INTO reports (user_id, path, name, message, body, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(ctx.user?.id ?? null, input.path ?? '', input.name ?? '', input.message ?? '', JSON.stringify(ctx.params), ctx.now())
      return ok(null)
    },
  },
}
