// The cart: lines per customer, checked against stock on every add and change.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { findGoods, findItem } from '../goods'
import { bit, id, idList, int, intOr } from '../input'
import { absolute } from '../media'
import { yuan } from '../money'
import { cartCount, cartRows, changeLine, deleteLines, findLine, lineOf, putLine, tickAll, tickLine } from './queries'

const num = int(1, 99)

const stockMsg = (stock: number) => (stock > 0 ? `库存不足，最多可租${stock}件` : '该规格已租完')

/** The goods and item a line may hold, or the refusal. */
function rentable(db: Database, goodsId: number, itemId: number) {
  const goods = findGoods(db, goodsId)
  if (!goods) return { refusal: fail('商品不存在') }
  if (goods.on_sale !== 1) return { refusal: fail('该商品已下架') }
  const item = findItem(db, goods, itemId)
  if (!item) return { refusal: fail(goods.pricing === 'plan' ? '请选择租赁方案' : '请选择商品规格') }
  return { goods, item }
}

function lines(ctx: Ctx, userId: number) {
  const normal = []
  const invalid = []
  for (const r of cartRows(ctx.db, userId)) {
    const goods = findGoods(ctx.db, r.goods_id)
    const item = goods ? findItem(ctx.db, goods, r.sku_id) : undefined
    const line = {
      id: r.id, goods_id: r.goods_id, sku_id: r.sku_id, num: r.num, selected: r.selected === 1,
      name: goods?.name ?? '商品已删除', image: absolute(ctx, item?.image ?? goods?.image ?? ''),
      spec_value_str: item?.spec_value_str ?? '', sell_price: yuan(item?.sell_price ?? 0), stock: item?.stock ?? 0,
    }
    if (goods && item && goods.on_sale === 1) normal.push(line)
    else invalid.push({ ...line, selected: false })
  }
  return { normal, invalid }
}

export const handlers: Family['handlers'] = {
  apiCartList(ctx) {
    return ok(lines(ctx, ctx.requireUser().id))
  },
  apiCartNum(ctx) {
    return ok({ count: cartCount(ctx.db, ctx.requireUser().id) })
  },
  apiCartAdd(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ goods_id: id, sku_id: id, num: intOr(1, 1, 99) }), ctx.params)
    const r = rentable(ctx.db, p.goods_id, p.sku_id)
    if (r.refusal) return r.refusal
    const total = (lineOf(ctx.db, user.id, p.goods_id, p.sku_id)?.num ?? 0) + p.num
    if (total > r.item.stock) return fail(stockMsg(r.item.stock))
    putLine(ctx.db, user.id, p.goods_id, p.sku_id, total, ctx.now())
    return ok({ count: cartCount(ctx.db, user.id) }, '加入购物车成功')
  },
  apiCartChoice(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id: int(0), selected: bit, all: intOr(0, 0, 1) }), ctx.params)
    if (p.all === 1) {
      tickAll(ctx.db, user.id, p.selected)
      return ok([], '操作成功')
    }
    return tickLine(ctx.db, user.id, p.id, p.selected) ? ok([], '操作成功') : fail('购物车中没有该商品')
  },
  apiCartChange(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id, sku_id: id, num }), ctx.params)
    const line = findLine(ctx.db, user.id, p.id)
    if (!line) return fail('购物车中没有该商品')
    const r = rentable(ctx.db, line.goods_id, p.sku_id)
    if (r.refusal) return r.refusal
    if (p.num > r.item.stock) return fail(stockMsg(r.item.stock))
    const clash = lineOf(ctx.db, user.id, line.goods_id, p.sku_id)
    if (clash && clash.id !== line.id) return fail('购物车中已有该规格')
    changeLine(ctx.db, line.id, p.sku_id, p.num)
    return ok([], '修改成功')
  },
  apiCartDel(ctx) {
    const user = ctx.requireUser()
    const { ids } = parse(z.object({ ids: idList() }), ctx.params)
    return deleteLines(ctx.db, user.id, ids) ? ok([], '删除成功') : fail('购物车中没有这些商品')
  },
}
