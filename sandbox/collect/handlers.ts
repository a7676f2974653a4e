// A customer's collected goods.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { goodsExists } from '../goods'
import { bit, id, page } from '../input'
import { absolute } from '../media'
import { yuan } from '../money'
import { collect, collectedPage, countCollected, deleteCollected, uncollectGoods } from './queries'

export const COLLECT_PAGE_SIZE = 20

const addInput = z.object({ goods_id: id, status: bit })

export const handlers: Family['handlers'] = {
  apiGoodsCollectList(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ page }), ctx.params)
    const total = countCollected(ctx.db, user.id)
    const rows = collectedPage(ctx.db, user.id, COLLECT_PAGE_SIZE, (p.page - 1) * COLLECT_PAGE_SIZE)
    return ok({ data: rows.map((r) => ({ ...r, image: absolute(ctx, r.image), min_price: yuan(r.min_price) })), total })
  },
  apiGoodsCollectAdd(ctx) {
    const user = ctx.requireUser()
    const { goods_id, status } = parse(addInput, ctx.params)
    if (!goodsExists(ctx.db, goods_id)) return fail('商品不存在')
    if (status === 1) {
      collect(ctx.db, user.id, goods_id, ctx.now())
      return ok({ is_collect: true }, '收藏成功')
    }
    uncollectGoods(ctx.db, user.id, goods_id)
    return ok({ is_collect: false }, '已取消收藏')
  },
  apiGoodsCollectDel(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id }), ctx.params)
    return deleteCollected(ctx.db, user.id, p.id) ? ok([], '删除成功') : fail('该收藏已不存在')
  },
}
