// App-wide operations: the remote configuration, the store-page notices and the error reports.
import { z } from 'zod'
import type { AppConfig } from '../../src/api/types/app'
import type { Ctx, Family } from '../context'
import { ok, parse } from '../envelope'
import { maybeInt, text } from '../input'
import { absolute, media } from '../media'
import { ackNotice, insertReport, takeNotice } from './queries'

const TABS = [
  { text: '首页', hue: 210 },
  { text: '分类', hue: 210 },
  { text: '客服', hue: 210 },
  { text: '我的', hue: 210 },
]

export function appConfig(ctx: Ctx): AppConfig {
  const popup = media('popup', '新人专享 租机立减', 350)
  const base: AppConfig = {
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
  return { ...base, ...ctx.setting<AppConfig>('config', {}) }
}

const messageInput = z.object({
  id: maybeInt(1),
  page: text(200).optional(),
  param: text(2000).optional(),
})

/** An error report is kept even when its texts run long: they are cut to these lengths. */
const clipped = (max: number) => z.string().transform((s) => s.slice(0, max))

// Only these fields are kept; anything else a report carries is dropped.
const reportInput = z.object({
  path: clipped(500).optional(),
  name: clipped(200).optional(),
  message: clipped(4000).optional(),
  cause: clipped(2000).optional(),
  upAppError: clipped(2000).optional(),
  options: z.record(clipped(100), clipped(500)).refine((o) => Object.keys(o).length <= 30, '页面参数过多').optional(),
})

export const handlers: Family['handlers'] = {
  apiConfig(ctx) {
    return ok(appConfig(ctx))
  },
  apiMessage(ctx) {
    const user = ctx.requireUser()
    const input = parse(messageInput, ctx.params)
    if (input.id) {
      ackNotice(ctx.db, user.id, input.id, ctx.now())
      return ok(null)
    }
    const taken = takeNotice(ctx.db, user.id, ctx.now())
    if (!taken) return ok(null)
    const n = taken.notice
    return ok({
      id: taken.id,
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
    insertReport(ctx.db, {
      user_id: ctx.user?.id ?? null, path: input.path ?? '', name: input.name ?? '', message: input.message ?? '',
      body: JSON.stringify(input), created_at: ctx.now(),
    })
    return ok(null)
  },
}
