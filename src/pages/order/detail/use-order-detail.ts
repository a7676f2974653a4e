import { computed, ref, watch } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { Bill } from '@/api/types/cart'
import type { ApiResponse } from '@/api/types/common'
import type { ChosenRecord } from '@/events'
import type { OrderAction, OrderRecord } from '@/api/types/order'
import { readContractAction, readOrderRecord } from '@/api/types/order.read'
import { checkedIds, detailDue } from '@/components/kor-order-sub/bills'
import type { PayEvent } from '@/components/popup-payment/use-payment'
import { RETRY_TEXTS } from '@/components/kor-retry/types'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { appEvents, onShow, onUnload, openPage, replacePage, switchTab } from '@/runtime'
import { addressListLink, goodsLink, homeLink, logisticsLink, orderListLink } from '@/utils/links'
import { copyWithToast } from '@/services/clipboard'
import { getLocation, showError, showModal, showSuccess, showToast, toPage, typeClick, withLoading } from '@/utils/tools'
import { afterSaleButton, contractLink, detailFooter, needsAddress } from './detail-rules'
import { useSecondsLeft } from './use-seconds-left'
import type { LoadedQuery } from '@/pages'

/** An Action's button shows busy this long after any Action of the page has run. */
const ACTION_BUSY_MS = 1000

/** The order detail: the order, its bills and amount due, the address, payment, receipt, contract and Actions. */
export function useOrderDetail() {
  let orderId = 0
  // asked without `pay_results`: the answer is the order, not the payment result page's record
  const order = useRecord<OrderRecord, ApiResponse<unknown>>(() => api.apiOrderDetail({ id: orderId }), { immediate: false, retry: () => load(), pick: (res) => readOrderRecord(res.data) })
  const o = computed<Partial<OrderRecord>>(() => order.record.value ?? {})
  const orderSubIds = ref<number[]>([])
  /** The amount due of the ticked bills; null until the bill list has reported. */
  const due = ref<string | null>(null)
  const showPayment = ref(false)
  const actionBusy = ref(false)
  const closeLeft = useSecondsLeft(() => void load())
  /** The back end's notice over the page, until the customer dismisses it. */
  const noticeOpen = ref(false)
  // every new record resets the bill choice before it is drawn: its bill list then reports the ticked bills anew
  watch(order.record, (rec) => {
    due.value = null
    orderSubIds.value = []
    noticeOpen.value = !!rec?.showMsg?.show
  }, { flush: 'sync' })

  async function load() {
    await order.refresh()
    if (order.errorKind.value === 'refused') {
      showToast(order.errorMsg.value || '获取数据出错误')
      await switchTab(homeLink()).catch(() => undefined)
      return
    }
    // unanswered: the order stays as drawn, or kor-retry offers to load it again; the network's return does
    if (order.errorKind.value === 'failed') {
      if (order.record.value) showToast(order.errorMsg.value || RETRY_TEXTS.failed)
      return
    }
    const rec = order.record.value
    // replaced by a login jump: "confirmLogin" asks again
    if (!rec) return
    closeLeft.start(Number(rec.extend?.order_close_time) || 0)
    if (needsAddress(rec)) void askAddress()
    if (!rec.location_snap) void reportLocation(rec.id)
  }

  async function reportLocation(id: number) {
    const location = await getLocation()
    void api.apiOrderLocation({ id, location: { ...location } })
  }

  function open(query: LoadedQuery<'pages/order/detail/detail'>) {
    const n = Number.parseInt(query.id ?? '', 10)
    orderId = Number.isInteger(n) && n > 0 ? n : 0
    void load()
  }

  function onBills(checked: Bill[]) {
    orderSubIds.value = checkedIds(checked)
    due.value = detailDue(checked)
  }

  // One "selectAddress" listener at most, and only while the address list is up: a choice left without choosing
  // leaves none behind, for the next choice here or for a choice another page makes later.
  let offAddress: (() => void) | null = null
  function dropAddressListener() {
    offAddress?.()
    offAddress = null
  }
  const changing = useBusy()

  function chooseAddress() {
    dropAddressListener()
    offAddress = appEvents.once('selectAddress', (chosen: ChosenRecord) => {
      offAddress = null
      void changeAddress(Number(chosen?.id))
    })
    // opened at once, not through the throttled link opener: a question answered right after this page opened
    // must still lead to the list
    openPage(addressListLink({ selecting: true })).catch(dropAddressListener)
  }

  async function changeAddress(addressId: number) {
    if (!Number.isInteger(addressId) || addressId <= 0) return
    await changing.run(async () => {
      const res = settled(await api.apiOrderAddress({ address_id: addressId, order_id: orderId }))
      if (!res) return
      await load()
    })
  }

  async function askAddress() {
    const answer = await showModal('请先设置收货地址')
    if (answer.confirm) chooseAddress()
  }

  function pay() {
    if (needsAddress(o.value)) return void askAddress()
    if (!orderSubIds.value.length) return showError('请选择账单')
    showPayment.value = true
  }

  function onPay(e: PayEvent) {
    showPayment.value = false
    // after an Alipay payment the popup has gone on to the result page: that page is the one to keep
    if (e.resultPage) return
    void replacePage(orderListLink()).catch(() => undefined)
  }

  const confirming = useBusy()
  async function confirmReceipt() {
    if (confirming.active.value) return
    const answer = await showModal('提示', { content: '您确定要确认收货吗？', destructive: true })
    if (!answer.confirm) return
    await confirming.run(async () => {
      const res = settled(await api.apiOrderConfirm({ id: orderId }))
      if (!res) return
      showSuccess(res.msg || '确认收货成功')
      await load()
    })
  }

  const contracting = useBusy()
  async function getContract() {
    await contracting.run(async () => {
      const res = settled(await withLoading('加载中...', () => api.apiContractStatus({ id: orderId, order_sn: o.value.order_sn ?? '' })))
      if (!res) return
      const action = readContractAction(res.data)
      if (!action) return showToast(res.msg)
      typeClick(action)
    })
  }

  let actionTimer: ReturnType<typeof setTimeout> | undefined
  function runAction(action: OrderAction) {
    actionBusy.value = true
    clearTimeout(actionTimer)
    actionTimer = setTimeout(() => { actionBusy.value = false }, ACTION_BUSY_MS)
    typeClick(action, (a) => {
      if (a.type === 'getContract') return void getContract()
      if (a.url) void copyWithToast(a.url)
    })
  }

  function signContract(url: string) {
    const link = contractLink(url)
    if (link) toPage(link)
  }

  // the list hands its choice over before it closes: back here, the choice is over either way
  onShow(dropAddressListener)
  onUnload(() => {
    dropAddressListener()
    clearTimeout(actionTimer)
  })
  appEvents.once('confirmLogin', () => void load())

  const footer = computed(() => detailFooter(o.value, due.value))
  const afterSale = computed(() => afterSaleButton(o.value))

  return {
    order, o, due, orderSubIds, showPayment, actionBusy, closeLeft: closeLeft.left, footer, afterSale, confirming: confirming.active,
    open, load, onBills, chooseAddress, pay, onPay, confirmReceipt, runAction, signContract,
    copyPickup: () => void copyWithToast(o.value.pick_up_code ?? ''),
    openGoods: () => toPage(goodsLink(o.value.orderGoods?.goods_id ?? 0)),
    openLogistics: () => toPage(logisticsLink(orderId, { login: true })),
    noticeOpen,
    dismissNotice: () => { noticeOpen.value = false },
  }
}
