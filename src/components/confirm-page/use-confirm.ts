import { computed, ref } from 'vue'
import { api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { Bill } from '@/api/types/cart'
import type { LocationRecord } from '@/api/types/order'
import { DepositChoice, type DepositChoiceCode } from '@/api/order-codes'
import { useBusy } from '@/composables/use-busy'
import { useRecord, type RecordLoader } from '@/composables/use-record'
import { appEvents, onLoad, pagesSettled, replacePage, switchTab } from '@/runtime'
import type { PayEvent } from '@/components/popup-payment/use-payment'
import { checkedIds, confirmationDue } from '@/components/kor-order-sub/bills'
import type { ConfirmationPayload } from '@/utils/confirmation'
import { addressListLink, homeLink, orderListLink, payResultsLink, realNameLink } from '@/utils/links'
import { closeToast, getLocation, isClient, showLoading, showModal, showToast, toPage, withLoading } from '@/utils/tools'
import { readPayload, takeFirstSettle } from './confirm-reply'
import { readSettlement } from '@/api/types/cart.read'
import { agreementLink, applySettlement, couponText, createdOrderId, initialState, submitLabel, type SettledState, type Variant } from './confirm-rules'

const PAY_WAY = 3

type SettleReply = Awaited<ReturnType<typeof api.apiOrderSettle>>

/**
 * The order confirmation: the settlement (asked again after each choice; only the latest answer is drawn),
 * the bills to pay now, the order creation and the payment popup. The lease page is the variant without the
 * deposit choice, the login wait and the location question; after paying it shows the payment result.
 */
export function useConfirm(variant: Variant) {
  const from = ref('order')
  let products: ConfirmationPayload['products'] = []
  let beforeAdd: Record<string, unknown> = {}
  const state = ref<SettledState>(initialState())
  const orderSubIds = ref<number[]>([])
  const oneAmount = ref('0.00')
  const buyerRemarks = ref('')
  const agree = ref(false)
  const showCoupon = ref(false)
  const showPayment = ref(false)
  let location: LocationRecord = {}
  const creating = useBusy()
  let outstanding = 0
  /** The first request, when it left already as the link to this page was opened. */
  let opening: (() => Promise<SettleReply>) | null = null
  /** The order id the latest request carried. */
  let askedWith = 0

  function params() {
    const s = state.value
    const common = { address_id: s.addressId, coupon_list_id: s.couponListId, products, order_id: s.orderId }
    return variant === 'rent' ? { ...common, isZhima: s.isZhima, beforeAdd } : common
  }

  /** The page as last priced: null until the first settlement answered, which lifts the cover. */
  const pricing: RecordLoader<SettledState> = useRecord<SettledState, SettleReply>(async () => {
    askedWith = state.value.orderId
    const first = opening
    opening = null
    outstanding += 1
    try {
      return await (first ? first() : api.apiOrderSettle(params()))
    } finally {
      outstanding -= 1
      // every answer ends its own wait, and the goods detail's indicator with the first one
      if (outstanding === 0) closeToast()
    }
  }, {
    immediate: false,
    // a success prices the page anew; any other reply leaves it as last priced (unpriced before the first)
    read: (res): SettledState | null => (res.code === 0 && !res.replaced ? applySettlement(state.value, readSettlement(res.data), variant, askedWith) : pricing.record.value),
    onAnswer: priced,
  })

  async function priced(res: SettleReply | null): Promise<void> {
    // sent to the login or real-name page: the cover stays until "confirmLogin" asks again
    if (!res || isReplaced(res)) return
    const last = pricing.record.value
    if (res.code === 0 && last) {
      state.value = last
      return
    }
    showToast(res.msg)
    // only a page never priced leaves; a re-price that failed keeps the order being confirmed, the choice that
    // asked it put back to the last priced one (an order created meanwhile stays)
    if (!last) await switchTab(homeLink()).catch(() => undefined)
    else state.value = { ...last, orderId: state.value.orderId }
  }

  /** Asks for the settlement; `indicator` shows one until this request has its answer, drawn or dropped. */
  function settle(indicator?: string, first?: () => Promise<SettleReply>): Promise<void> {
    if (first) opening = first
    if (indicator) showLoading(indicator, { forbidClick: true })
    return pricing.refresh()
  }

  onLoad<'pages/order/rent/rent' | 'pages/order/lease/lease'>((query) => {
    const payload = readPayload(query.data)
    from.value = payload.from
    products = payload.products
    if (variant === 'rent') beforeAdd = payload.beforeAdd
    void settle(undefined, () => takeFirstSettle(variant, query.data))
    appEvents.on('selectAddress', (chosen) => {
      const id = Number(chosen?.id)
      state.value = { ...state.value, addressId: Number.isInteger(id) && id > 0 ? id : 0 }
      void settle()
    })
    if (variant === 'rent') appEvents.once('confirmLogin', () => void settle())
  })

  function onBills(checked: Bill[]) {
    orderSubIds.value = checkedIds(checked)
    oneAmount.value = confirmationDue(checked, state.value.orderData.freightAmount)
  }

  function chooseDeposit(choice: DepositChoiceCode) {
    if (choice === state.value.isZhima) return
    state.value = { ...state.value, isZhima: choice }
    void settle('更新中...')
  }

  function chooseCoupon(id: number) {
    state.value = { ...state.value, couponListId: id }
    showCoupon.value = false
    void settle()
  }

  function chooseAddress() {
    toPage(addressListLink({ selecting: true }))
  }

  function openAgreement(a: { name: string; url: string }) {
    const link = agreementLink(a)
    if (link) toPage(link)
  }

  function toRealName() {
    toPage(realNameLink())
  }

  async function agreed(): Promise<boolean> {
    if (agree.value) return true
    const a = await showModal('是否同意协议')
    if (a.confirm) {
      agree.value = true
      return true
    }
    showToast('请先同意协议')
    return false
  }

  async function located(): Promise<boolean> {
    if (variant === 'rent') {
      const a = await showModal('请允许获取您的位置,用于判断是否虚假下单。')
      if (!a.confirm) {
        showToast('请允许获取您的位置')
        return false
      }
    }
    location = { ...(await getLocation()) }
    return true
  }

  function ready(): boolean {
    if (!state.value.addressId) {
      showToast('请选择收货地址')
      return false
    }
    if (!orderSubIds.value.length) {
      showToast('请选中要付款的期数')
      return false
    }
    return true
  }

  async function create(): Promise<void> {
    if (state.value.orderId) {
      showPayment.value = true
      return
    }
    const s = state.value
    const res = settled(await withLoading('发起请求中', () => api.apiOrderBuy({
      client: isClient(), pay_way: PAY_WAY, address_id: s.addressId, coupon_list_id: s.couponListId, remarks: buyerRemarks.value,
      products, ...(variant === 'rent' ? { isZhima: s.isZhima } : { zhima: 0 as const }), location, orderSubIds: orderSubIds.value.join(','),
    })))
    // a login or real-name page the answer opens is on its way: the submit stays guarded until it is up, so that a
    // tap on this page meanwhile cannot start a second submission, with its own question, under it
    if (!res) return pagesSettled()
    const id = createdOrderId(res)
    if (!id) return
    state.value = { ...state.value, orderId: id }
    showPayment.value = true
  }

  /** The submit button: busy from the first question until the order creation has its answer, however it ends. */
  function submit(): Promise<void> {
    return creating.run(async () => {
      if (!(await agreed())) return
      if (variant === 'rent') {
        if (!(await located())) return
        if (!ready()) return
      } else {
        if (!ready()) return
        await located()
      }
      await create()
    }).then(() => undefined)
  }

  function onPay(e: PayEvent) {
    showPayment.value = false
    // after an Alipay payment the popup has gone on to the result page: that page is the one to keep
    if (e.resultPage) return
    const link = variant === 'rent' ? orderListLink() : payResultsLink(state.value.orderId, orderSubIds.value)
    void replacePage(link).catch(() => undefined)
  }

  const label = computed(() => submitLabel(state.value))
  const couponRow = computed(() => couponText(state.value))
  const payParam = computed(() => ({ orderSubIds: orderSubIds.value }))

  return {
    from, state, covered: pricing.covered, orderSubIds, oneAmount, buyerRemarks, agree, showCoupon, showPayment, busy: creating.active,
    label, couponRow, payParam, DepositChoice,
    onBills, chooseDeposit, chooseCoupon, chooseAddress, openAgreement, toRealName, submit, onPay, settle,
  }
}
