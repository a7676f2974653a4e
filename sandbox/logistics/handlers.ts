// The trace of a shipped order: the parcel, the delivery address and the steps from the order to the door.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { id } from '../input'
import { absolute } from '../media'
import { clockText, findOrder, goodsOf } from '../order'
import { DeliveryType } from '../../src/api/order-codes'
import { tracesDue } from './queries'

interface Snap { nickname?: string; mobile?: string; region?: string; address?: string }

export const handlers: Family['handlers'] = {
  apiOrderTraces(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ id }), ctx.params)
    const o = findOrder(ctx.db, user.id, p.id)
    if (!o) return fail('订单不存在')
    if (o.delivery_type === DeliveryType.PICKUP || !o.express_no || !o.delivery_time) return fail('暂无物流信息')
    const g = goodsOf(ctx.db, o.id)
    const events = tracesDue(ctx.db, o.id, ctx.now())
    const snap = JSON.parse(o.address_snap) as Snap
    const hasAddress = !!(snap.nickname || snap.address)
    return ok({
      order: {
        image: absolute(ctx, g.image),
        tips: events[0]?.context || (o.confirm_time ? '您已签收' : '包裹已出库，等待快递员揽收'),
        express_name: o.express_company,
        waybill_no: o.express_no,
      },
      ...(hasAddress ? { addr: { nickname: snap.nickname ?? '', mobile: snap.mobile ?? '', region: snap.region ?? '', address: snap.address ?? '' } } : {}),
      finish: o.confirm_time
        ? { title: '已签收', tips: '您已确认收货，感谢您的租赁', time: clockText(o.confirm_time) }
        : { title: '待收货', tips: '包裹送达后请当面验货签收', time: '' },
      traces: events.map((e) => [o.express_company, clockText(e.at), e.context]),
      shipment: { title: '已发货', tips: `商品已由${o.express_company}揽收出库`, time: clockText(o.delivery_time) },
      pay: { title: '已支付', tips: '订单支付成功，等待商家发货', time: clockText(o.pay_time) },
      buy: { title: '已下单', tips: '订单提交成功', time: clockText(o.created_at) },
    })
  },
}
