import { computed, ref, shallowRef, type Ref } from 'vue'
import type { GoodsColour, GoodsDetail, GoodsPlan, GoodsScheme } from '@/api/types/goods'
import { readGoodsDetail } from '@/api/types/goods.read'
import { isPositive, priceScheme, pricePlan, type Amount } from '@/utils/sku-pricing'
import type { ChosenSpecGroup, PricedSku, SkuItem } from './types'

function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/**
 * The choice inside the SKU popup: plan, colour, option values (one per option group) and insurance, priced on the spot.
 * It works on copies of the goods' lists so that the chosen marks and written prices never reach the
 * page's record; `onChange` hears every pricing with the current item.
 */
export function useSkuChoice(onChange: (checked: SkuItem, agreeInsure: boolean) => void) {
  const goods = shallowRef<Partial<GoodsDetail>>({})
  const goodsSpec = ref<ChosenSpecGroup[]>([])
  const goodsSku = ref<PricedSku[]>([])
  const schemes = ref<GoodsScheme[]>([])
  const scheme = ref<Partial<GoodsScheme>>({})
  const scheme_index = ref(0)
  const colours = ref<GoodsColour[]>([])
  const colour = ref('')
  const colour_index = ref(0)
  const goodsChecked = ref<SkuItem>({}) as Ref<SkuItem>
  const shop_price = ref<Amount>(0)
  const buyout_price = ref<Amount>(0)
  const agreeInsure = ref(false)
  const goodsNum = 1
  /** The insurance amount shown: the chosen plan's own when it names one, else the goods' amount. */
  const planInsure = ref<Amount | null>(null)

  const planList = computed<GoodsPlan[] | null>(() => goods.value.newList ?? null)
  const plans = computed(() => planList.value ?? schemes.value)
  const insure = computed(() => {
    const own = goods.value.insure
    if (!goods.value.isInsure || (!own && planInsure.value === null)) return null
    return { nameInsure: '', textInsure: '', contentInsure: '', ...own, priceInsure: planInsure.value ?? own?.priceInsure ?? '' }
  })
  const priceShown = computed<Amount>(() => (isPositive(shop_price.value) ? shop_price.value : goods.value.min_price))
  const stock = computed(() => Number(goodsChecked.value.stock) || 0)
  const hasItem = computed(() => {
    const id = Number(goodsChecked.value.id ?? 0)
    return Number.isFinite(id) && id !== 0
  })
  const canConfirm = computed(() => hasItem.value && (planList.value !== null || stock.value > 0))

  function emitChange() {
    onChange({ ...goodsChecked.value }, agreeInsure.value)
  }

  function pricePlans(list: GoodsPlan[]) {
    const plan = list[scheme_index.value]
    if (!plan) return
    // The plan itself stays as sent; the copy handed out names the chosen colour, which would otherwise be
    // lost between the popup and the order.
    goodsChecked.value = { ...plan, colour: colour.value }
    const p = pricePlan(plan, buyout_price.value)
    shop_price.value = p.sell_price
    buyout_price.value = p.buyout
    scheme.value = { ...scheme.value, day: p.day, qs: p.qs }
    planInsure.value = p.insure
    emitChange()
  }

  function priceSchemes() {
    const sku = goodsChecked.value as PricedSku
    const p = priceScheme(sku.market_price, scheme.value)
    shop_price.value = p ? p.sell_price : 0
    buyout_price.value = p ? p.buyout : 0
    const priced: PricedSku = { ...sku, scheme: { ...scheme.value }, colour: colour.value }
    if (p) priced.sell_price = p.sell_price
    else delete priced.sell_price
    goodsChecked.value = priced
    emitChange()
  }

  function price() {
    if (planList.value) pricePlans(planList.value)
    else priceSchemes()
  }

  /** Finds the SKU of the chosen values; without one, the previous SKU and its price stay. */
  function lookup(): boolean {
    const ids = goodsSpec.value.map((g) => g.specValue.find((v) => v.checked)?.id).filter((id) => id !== undefined)
    if (ids.length === 0) return false
    const key = ids.join(',')
    const sku = goodsSku.value.find((s) => s.spec_value_ids === key)
    if (!sku) return false
    goodsChecked.value = sku
    price()
    return true
  }

  function setup(next: Partial<GoodsDetail> | null | undefined) {
    // The popup may be handed a record straight from a reply: a field of the wrong kind counts as absent.
    goods.value = readGoodsDetail(next) ?? {}
    const g = goods.value
    goodsSpec.value = (copy(g.spec) ?? []).map((group) => ({
      ...group,
      specValue: (group.specValue ?? []).map((v, i) => ({ ...v, checked: i === 0 })),
    }))
    goodsSku.value = copy(g.sku) ?? []
    schemes.value = copy(g.schemes) ?? []
    colours.value = copy(g.colour) ?? []
    scheme_index.value = 0
    colour_index.value = 0
    scheme.value = { ...(schemes.value[0] ?? {}) }
    colour.value = colours.value[0]?.name ?? ''
    goodsChecked.value = goodsSku.value[0] ?? {}
    shop_price.value = 0
    buyout_price.value = 0
    planInsure.value = null
    agreeInsure.value = false
    // Price the first choice at once, so a confirm without any tap hands out a priced item.
    if (planList.value || !lookup()) price()
  }

  function tapPlan(i: number) {
    scheme_index.value = i
    if (!planList.value) scheme.value = { ...(schemes.value[i] ?? {}) }
    price()
  }

  function tapColour(i: number) {
    colour_index.value = i
    colour.value = colours.value[i]?.name ?? ''
    price()
  }

  function tapSpec(groupIndex: number, valueIndex: number) {
    const groups = goodsSpec.value.map((g, gi) =>
      gi !== groupIndex ? g : { ...g, specValue: g.specValue.map((v, vi) => ({ ...v, checked: vi === valueIndex })) },
    )
    goodsSpec.value = groups
    lookup()
  }

  function setInsure(on: boolean) {
    agreeInsure.value = on
    price()
  }

  /** The item to order, or null when there is none to name (no id) or it is out of stock. */
  function confirm(): SkuItem | null {
    if (!canConfirm.value) return null
    goodsChecked.value = { ...goodsChecked.value, goodsNum }
    return { ...goodsChecked.value }
  }

  return {
    goods, goodsSpec, goodsSku, schemes, scheme, scheme_index, colours, colour, colour_index, goodsChecked,
    shop_price, buyout_price, agreeInsure, goodsNum, planList, plans, insure, priceShown, stock, canConfirm,
    setup, tapPlan, tapColour, tapSpec, setInsure, confirm,
  }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
