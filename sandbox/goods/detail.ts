// The goods detail record: pictures, pricing data for the SKU popup (schemes or plans), tabs, reviews.
import type { Ctx, ReplyOf } from '../context'
import { fail, ok } from '../envelope'
import { absolute, absoluteDeep } from '../media'
import { yuan } from '../money'
import { countView, findGoods, isCollected, optionGroupsOf, plansOf, reviewSummary, schemesOf, skusOf } from './queries'

const FLOW_PATH = '<p>① 选择规格与租期 → ② 芝麻信用评估免押 → ③ 顺丰发货 → ④ 按期支付租金 → ⑤ 到期归还、续租或买断</p>'
const LEASE_CONTENT = [
  '<p><b>租赁说明</b></p>',
  '<p>1. 租期自签收次日起算，每30天为一期，按期支付租金。</p>',
  '<p>2. 到期后可选择归还、续租或支付买断款买断。</p>',
  '<p>3. 归还时请保持设备完好并恢复出厂设置，配件齐全。</p>',
  '<p>4. 想换一台？<a href="/pages/goods/list/list">查看全部可租商品</a>。</p>',
  '<p>5. 如有消费纠纷，可登录全国12315平台投诉：<a href="https://www.12315.cn/">www.12315.cn</a></p>',
].join('')
const INSURE = {
  nameInsure: '碎屏意外保障',
  textInsure: '租期内碎屏、进水免费维修一次',
  contentInsure: '<p>保障期间内因意外导致屏幕碎裂或进水，可免费维修一次；人为拆机、丢失不在保障范围内。</p>',
}

const absHtml = (ctx: Ctx, html: string) => html.replace(/src="\/(media|uploads)\//g, (_m, dir: string) => `src="${absolute(ctx, '/' + dir + '/')}`)

export function goodsDetail(ctx: Ctx, id: number): ReplyOf<'apiGoodsDetail'> {
  const g = findGoods(ctx.db, id)
  if (!g) return fail('商品不存在')
  countView(ctx.db, id)
  const db = ctx.db
  const optionGroups = optionGroupsOf(db, id)
  const sku = skusOf(db, id).map((s) => ({ ...s, market_price: yuan(s.market_price) }))
  const schemes = schemesOf(db, id)
  const planRows = plansOf(db, id)
  const plans = planRows.map((p) => ({
    id: p.id, name: p.name, type: p.type, total_qs: p.total_qs, stock: p.stock,
    sell_price: yuan(p.sell_price), buy_amount: yuan(p.buy_amount), one_amount: yuan(p.one_amount), insure_amount: yuan(p.insure_amount),
  }))
  const comment = reviewSummary(db, id)
  const collected = ctx.user ? isCollected(db, ctx.user.id, id) : false
  const insured = g.is_insure === 1
  const tabs = [{ name: '商品详情', type: 'content' }, { name: '租赁说明', type: 'lease_content' }]
  if (insured) tabs.push({ name: '保障服务', type: 'insure_content' })
  const firstInsure = planRows.find((p) => p.insure_amount > 0)
  const record = {
    id: g.id,
    name: g.name,
    tags: JSON.parse(g.tags) as string[],
    image: g.image,
    video: g.video ? absolute(ctx, g.video) : '',
    banner: JSON.parse(g.banner) as string[],
    min_price: yuan(g.min_price),
    market_price: yuan(g.market_price),
    sales_volume: g.sales_volume,
    click_count: g.click_count + 1,
    zhimaSkuText: '芝麻信用550分以上可享免押金',
    comment,
    flow_path_title: '租赁流程',
    flow_path: FLOW_PATH,
    tabs,
    content: absHtml(ctx, g.content),
    lease_content: LEASE_CONTENT,
    insure_content: insured ? INSURE.contentInsure : '',
    buyBtnName: g.buy_btn_name,
    disable: g.on_sale !== 1,
    is_collect: collected,
    spec: optionGroups,
    sku,
    schemes,
    colour: JSON.parse(g.colours) as Array<{ name: string; src: string }>,
    ...(g.pricing === 'plan' ? { newList: plans } : {}),
    isInsure: insured,
    ...(insured ? { insure: { ...INSURE, priceInsure: firstInsure ? yuan(firstInsure.insure_amount) : '99.00' } } : {}),
  }
  return ok(absoluteDeep(ctx, record))
}
