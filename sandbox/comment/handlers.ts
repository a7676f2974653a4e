// Reviews of goods: the all-reviews page with its three tabs (all, with pictures, good), and the customer's own
// reviews of received items (pending and written), one per item, shown on the goods once written.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, fail, ok, parse } from '../envelope'
import { id, intOr, numeric, page } from '../input'
import { absolute, absoluteDeep } from '../media'
import { yuan } from '../money'
import {
  addReview, commentPage, countPending, countWritten, pendingPage, receivedItem, tabCounts, writtenPage, type OrderedItemRow,
} from './queries'

export const COMMENT_PAGE_SIZE = 20
/** Pictures a review may carry, each a file uploaded to this sandbox. */
export const REVIEW_PICTURES = 3
export const REVIEW_TEXT_MAX = 500

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const wholeInput = z.object({ id, tab: intOr(0, 0, 2), page })
const listInput = z.object({ type: intOr(0, 0, 1), page })

const UPLOADED = /^\/uploads\/[a-z0-9_-]{1,80}\.(png|jpg|gif|webp)$/

/** The stored path of a picture uploaded here (given as its absolute address or its path), else null. */
function uploadedPath(ctx: Ctx, address: string): string | null {
  const path = address.startsWith(`${ctx.baseUrl}/`) ? address.slice(ctx.baseUrl.length) : address
  return UPLOADED.test(path) ? path : null
}

const score = (msg: string) => numeric(z.number({ error: msg }).int(msg).min(1, msg).max(5, msg))
const addInput = z.object({
  order_goods_id: numeric(z.number({ error: '缺少参数：order_goods_id' }).int('参数错误：order_goods_id').min(1, '参数错误：order_goods_id')),
  goods_comment: score('请给描述相符打1至5分'),
  service_comment: score('请给服务态度打1至5分'),
  express_comment: score('请给物流服务打1至5分'),
  content: z.string({ error: '评价内容格式不正确' }).max(REVIEW_TEXT_MAX, `评价内容不能超过${REVIEW_TEXT_MAX}字`).default(''),
  images: z.array(z.string({ error: '图片地址不正确' }).max(500, '图片地址不正确'), { error: '图片格式不正确' })
    .max(REVIEW_PICTURES, `最多上传${REVIEW_PICTURES}张图片`).default([]),
})

function itemRecord(ctx: Ctx, r: OrderedItemRow) {
  return { image: absolute(ctx, r.image), name: r.name, spec_value_str: r.spec_value_str, actual_price: yuan(r.total_amount), count: r.num }
}

/** How a customer appears under their review on the goods pages. */
const maskedName = (nickname: string) => `${[...nickname][0] ?? '租'}**`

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
    return ok({ tabs, list: { data, total: counts[p.tab] ?? 0 } })
  },
  apiCommentList(ctx) {
    const user = ctx.requireUser()
    const p = parse(listInput, ctx.params)
    const offset = (p.page - 1) * COMMENT_PAGE_SIZE
    if (p.type === 0) {
      const data = pendingPage(ctx.db, user.id, COMMENT_PAGE_SIZE, offset).map((r) => ({ id: r.id, goods_id: r.goods_id, ...itemRecord(ctx, r) }))
      return ok({ data, total: countPending(ctx.db, user.id) })
    }
    const data = writtenPage(ctx.db, user.id, COMMENT_PAGE_SIZE, offset).map((r) => ({
      id: r.id, goods_id: r.goods_id, create_time: timeText(r.created_at), content: r.content,
      images: absoluteDeep(ctx, JSON.parse(r.images) as string[]), reply: r.reply,
      orderGoods: { image: absolute(ctx, r.og_image), name: r.og_name, spec_value_str: r.og_spec, actual_price: yuan(r.total_amount) },
    }))
    return ok({ data, total: countWritten(ctx.db, user.id) })
  },
  apiCommentGoods(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id }), ctx.params)
    const item = receivedItem(ctx.db, user.id, p.id)
    if (!item) return fail('没有可评价的商品')
    if (item.review_id !== null) return fail('该商品已评价')
    return ok(itemRecord(ctx, item))
  },
  apiCommentAdd(ctx) {
    const user = ctx.requireUser()
    const b = check(addInput, ctx.params)
    const images: string[] = []
    for (const address of b.images) {
      const path = uploadedPath(ctx, address)
      if (!path) return fail('图片须为本站上传的图片')
      images.push(path)
    }
    const item = receivedItem(ctx.db, user.id, b.order_goods_id)
    if (!item) return fail('没有可评价的商品')
    const added = addReview(ctx.db, {
      userId: user.id, orderGoodsId: item.id, goodsId: item.goods_id, nickname: maskedName(user.nickname), avatar: user.avatar,
      options: item.spec_value_str, goods: b.goods_comment, service: b.service_comment, express: b.express_comment,
      content: b.content.trim(), images, now: ctx.now(),
    })
    if (!added) return fail('该商品已评价')
    return ok([], '评价成功')
  },
}
