// Prices what the customer is about to rent, or says why it cannot be rented.
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { bills, findGoods, findItem, findScheme, firstScheme, price, type SchemeRow } from '../goods'
import { id, intOr, list, maybeInt, text } from '../input'
import { absolute } from '../media'
import { cents, sumCents, yuan } from '../money'

/**
 * Accepts the forms a flag takes in JSON or in a query string. Any other value, such as "yes" or
 * 0, counts as false and is not refused.
 */
const flag = z.preprocess((v) => v === true || v === 1 || v === '1' || v === 'true', z.boolean())
const product = z.object({
  goods_id: id,
  sku_id: intOr(0, 0),
  num: intOr(1, 1, 99),
  scheme_id: maybeInt(0),
  colour: text(40).default(''),
  agreeInsure: flag.default(false),
  new_id: maybeInt(),
})
type Product = z.infer<typeof product>

/** More lines than a cart shows on one screen is no settlement a person makes. */
export const PRODUCTS_MAX = 20

/**
 * products may be a single object or a list of 1 to PRODUCTS_MAX; the handler turns both into a
 * list. An empty list fails here, so later code can rely on a first product.
 */
const settleInput = z.object({
  products: z.union([product, list(product, { min: 1, max: PRODUCTS_MAX })]),
  isZhima: intOr(0, 0, 2),
  address_id: intOr(0, 0),
  coupon_list_id: intOr(-1),
  order_id: intOr(0, 0),
})

export const ONE_AT_A_TIME = '暂不支持多件商品合并下单，请逐件下单'

/** The product's goods, item and plan, or why it cannot be rented. */
export function check(db: Database, p: Product) {
  const goods = findGoods(db, p.goods_id)
  if (!goods) return { refusal: '商品不存在' }
  if (goods.on_sale !== 1) return { refusal: '该商品已下架，暂不能下单' }
  // sku_id defaults to 0, meaning nothing chosen yet. The lookup is then skipped, and the customer
  // is asked to choose, as for an id that isn't found.
  const item = p.sku_id ? findItem(db, goods, p.sku_id) : undefined
  if (!item) return { refusal: goods.pricing === 'plan' ? '请选择租赁方案' : '请选择商品规格' }
  let scheme: SchemeRow | undefined
  // Only items of kind "sku" need a scheme; others go on to pricing with scheme undefined.
  if (item.kind === 'sku') {
    // The cart names no scheme: its lines are quoted under the first one.
    scheme = p.scheme_id === undefined
      ? firstScheme(db, goods.id)
      : findScheme(db, goods.id, p.scheme_id)
    // Reached when the goods have no scheme at all or the given id isn't found. A wrong id is
    // never swapped for the first scheme, which would quote terms the customer did not pick.
    if (!scheme) return { refusal: '请选择租赁方案' }
  }
  // With 2 in stock and 3 wanted the message offers at most 2; with 0 in stock it says the item is
  // rented out.
  if (item.stock < p.num) return { refusal: item.stock > 0 ? `库存不足，最多可租${item.stock}件` : '该规格已租完，请选择其他规格' }
  return { goods, item, scheme }
}

export const handlers: Family['handlers'] = {
  apiOrderSettle(ctx) {
    const user = ctx.requireUser()
    const input = parse(settleInput, ctx.params)
    const list = Array.isArray(input.products) ? input.products : [input.products]
    const checks = list.map((p) => check(ctx.db, p))
    // One entry for each product, in the order sent, so the caller can match a reason to its line;
    // false means no objection.
    const pStatusArray = checks.map((c) => ({ errorTips: c.refusal ?? (false as const) }))
    // The first line that fails gives the overall message. The limit of one product counts only
    // when every line passes by itself: two good lines give ONE_AT_A_TIME, and the last of them is
    // marked with it.
    const refusal = checks.find((c) => c.refusal)?.refusal ?? (list.length > 1 ? ONE_AT_A_TIME : undefined)
    if (refusal) {
      if (list.length > 1 && !checks.some((c) => c.refusal)) pStatusArray[pStatusArray.length - 1] = { errorTips: ONE_AT_A_TIME }
      return fail(refusal, 1, { status: false, pass: false, pStatusArray })
    }
    const c = checks[0]!
    // Refusals have already returned above; this check narrows the type so that goods, item and
    // scheme can be read below.
    if (c.refusal !== undefined) return fail(c.refusal)
    const p = list[0]!
    const priced = price(c.goods, c.item, c.scheme, p.num, p.agreeInsure)
    const phaseds = bills(priced, input.isZhima, ctx.now())
    // Only bills with status 1 count towards what is due now. The amounts are added as cents and
    // turned back into yuan at the end, which avoids adding decimal fractions.
    const due = sumCents(phaseds.filter((b) => b.status === 1).map((b) => cents(b.paid_amount)))
    const image = absolute(ctx, c.item.image)
    return ok({
      status: true,
      pass: true,
      pStatusArray,
      orderInfo: {
        image, goods_img: absolute(ctx, c.goods.image), tags: JSON.parse(c.goods.tags) as string[], name: c.goods.name,
        spec_value_str: c.item.spec_value_str, colour: p.colour,
        rentAmount: yuan(priced.rent + priced.insure + priced.downPayment), paidAmount: yuan(priced.rent + priced.insure + priced.downPayment),
        is_zhima: true, zhimaSkuText: '芝麻信用免押', platformTips: '<p>平台根据您的信用情况为您减免押金。</p>',
        nopledge_amount: yuan(input.isZhima === 2 ? 0 : priced.deposit), buyoutAmount: yuan(priced.buyout),
        titleTips: '<p>租金按期支付，每30天为一期。</p>', freightAmount: '0.00', discountAmount: '0.00', payText: '',
        buyBtnName: '', oneAmount: yuan(due),
      },
      scheme: priced.term,
      phaseds,
      coupon: { coupon_list_id: 0, usable: [], unusable: [] },
      order_id: input.order_id,
      isAuth: user.is_verified === 1,
      agrees: [],
      buyBtnName: input.isZhima === 2 ? '确认下单' : '去免押',
    })
  },
}
