import { ref, shallowRef, type Ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { GoodsDetail, GoodsTab } from '@/api/types/goods'
import { openPage, preloadWhenIdle, switchTab } from '@/runtime'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { useAppStore } from '@/store'
import { readGoodsDetail } from '@/api/types/goods.read'
import { closeToast, showLoading, showToast, toLogin } from '@/utils/tools'
import { detailPayload, detailProduct } from '@/utils/confirmation'
import { confirmationLink, homeLink } from '@/utils/links'
import type { SkuItem, SkuOpenType } from '@/components/popup-sku/types'
import { buildSlides, type Slide } from './slides'
import { detailGoodsId, detailReply } from './detail-reply'
import type { LoadedQuery } from '@/pages'

export const DEFAULT_BUY_BTN = '立即下单'
const DEFAULT_TABS: GoodsTab[] = [{ name: '商品详情', type: 'content' }, { name: '租赁说明', type: 'lease_content' }]

/** The goods detail: its record, the popup's last choice, collecting and ordering. */
export function useDetail() {
  const app = useAppStore()
  const goodsId = ref(0)
  const goodsDetail = shallowRef<Partial<GoodsDetail>>({})
  const goodsChecked = ref<SkuItem>({ scheme: {}, colour: '' }) as Ref<SkuItem>
  const agreeInsure = ref(false)
  const tabsList = ref<GoodsTab[]>(DEFAULT_TABS)
  const tabCurrent = ref(0)
  const buyBtnName = ref(DEFAULT_BUY_BTN)
  const slides = ref<Slide[]>([])
  const showSku = ref(false)
  const typeSku = ref<SkuOpenType>('buy')
  const showShare = ref(false)
  const is_collect = ref(false)
  const collecting = useBusy()
  const ordering = useBusy()

  /** The back end answered, but with no goods record. */
  let missing = false
  // sent as the link was tapped, while this page's chunk loaded and its setup ran; a retry asks afresh
  const goods = useRecord<Partial<GoodsDetail>>(() => {
    missing = false
    return detailReply.take(goodsId.value)
  }, {
    immediate: false,
    pick(res) {
      const g = readGoodsDetail(res.data)
      missing = !g
      return g
    },
    onAnswer: draw,
  })

  async function load(query: LoadedQuery<'pages/goods/detail/detail'>) {
    goodsId.value = detailGoodsId(query)
    await goods.refresh()
  }

  function draw() {
    const g = goods.record.value
    if (!g || goods.state.value !== 'done') {
      // a failed load is shown with its retry (kor-retry); the empty success of a login jump draws nothing
      if (goods.errorKind.value !== 'refused' && !missing) return
      showToast('商品不存在')
      switchTab(homeLink()).catch(() => undefined)
      return
    }
    slides.value = buildSlides(g)
    goodsDetail.value = g
    is_collect.value = g.is_collect === true
    if (g.tabs?.length) tabsList.value = g.tabs
    buyBtnName.value = g.buyBtnName || DEFAULT_BUY_BTN
  }

  function onChange(checked: SkuItem, insure: boolean) {
    goodsChecked.value = checked
    agreeInsure.value = insure
  }

  function openSku(type: SkuOpenType) {
    typeSku.value = type
    showSku.value = true
    // a choice confirmed in the popup opens the confirmation: its code loads while the customer chooses
    preloadWhenIdle(['pages/order/rent/rent'])
  }

  async function collect() {
    if (!app.token) return toLogin()
    const res = await collecting.run(() => api.apiGoodsCollectAdd({ goods_id: goodsId.value, status: is_collect.value ? 0 : 1 }))
    if (!res || isReplaced(res)) return
    if (res.code === 0) is_collect.value = !is_collect.value
    showToast(res.msg)
  }

  async function buynow(item: SkuItem) {
    if (!app.token) {
      // the options popup floats above every page: left open, it would cover the login page
      showSku.value = false
      return toLogin()
    }
    const product = detailProduct(goodsId.value, item, goodsChecked.value, agreeInsure.value)
    if (!product) return
    await ordering.run(async () => {
      showLoading('加载中...', { forbidClick: true })
      const res = await api.apiOrderSettle({ products: product })
      showSku.value = false
      if (isReplaced(res)) return closeToast()
      if (res.code !== 0 || !res.data?.status) {
        closeToast()
        showToast(res.msg)
        return
      }
      // The confirmation page dismisses the indicator when it has priced the order; if it cannot open, do it here.
      await openPage(confirmationLink(detailPayload(product))).catch(() => closeToast())
    })
  }

  return {
    goods, goodsId, goodsDetail, goodsChecked, agreeInsure, tabsList, tabCurrent, buyBtnName, firstLoaded: goods.firstLoaded, slides,
    showSku, typeSku, showShare, is_collect, load, onChange, openSku, collect, buynow,
  }
}
