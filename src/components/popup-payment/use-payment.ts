import { computed, ref, shallowRef } from 'vue'
import { api, isReplaced } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { OrderRecord, PayWay, PrepayData } from '@/api/types/order'
import { readPayOrder, readPayWays } from '@/api/types/order.read'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { replacePage } from '@/runtime'
import { payResultsLink, webviewLink } from '@/utils/links'
import { alipay, appOnlyMessage, isAlipaySuccess, isPaySuccess, wxpay } from '@/utils/payment'
import { closeToast, isClient, showLoading, showToast } from '@/utils/tools'
import { usePayClock } from './pay-clock'
import { amountView, chosenWay, initialWay, isLoaded, offeredWays, prepayStep, wayId, withBills, type OrderType } from './rules'

export interface PaymentInput {
  orderId: number
  orderType: OrderType
  wayTpey: number | string
  param: Record<string, unknown>
}

/** The payment has completed. `resultPage`: the popup has gone on to the payment result page itself. */
export interface PayEvent {
  payStatus: 2
  orderType: OrderType
  payWayType: number
  orderId: number
  resultPage?: true
}

export interface PaymentEmits {
  close: () => void
  pay: (e: PayEvent) => void
}

const OVERTIME = '订单已超时,请重新下单!'

/** The payment popup: loads the ways and the order on each opening, prepays and runs the chosen way. */
export function usePayment(input: () => PaymentInput, emit: PaymentEmits) {
  const payWayType = ref(initialWay(input().wayTpey))
  const payWayList = ref<PayWay[]>([])
  const orderDetail = shallowRef<Partial<OrderRecord>>({})
  const orderCloseTime = ref(0)
  const isOvertime = ref(false)
  const clock = usePayClock(() => { isOvertime.value = true })
  const buyBtnName = ref('确认支付')
  const paying = useBusy()
  const opening = useLatest()
  // a way the customer tapped during this opening is not taken back by an answer arriving later
  let tapped = false
  let indicators = 0

  function indicator(on: boolean) {
    if (on) {
      if (indicators++ === 0) showLoading('加载中...')
    } else if (--indicators === 0) {
      closeToast()
    }
  }

  function orderRequest(): Promise<ApiResponse<Partial<OrderRecord>>> {
    const { orderId, orderType, param } = input()
    const params = { ...withBills(param), id: orderId }
    return orderType === 'recharge'
      ? (api.apiRechargeOrder(params) as Promise<ApiResponse<Partial<OrderRecord>>>)
      : (api.apiOrderDetail(params) as Promise<ApiResponse<Partial<OrderRecord>>>)
  }

  async function loadWays(isLatest: () => boolean) {
    const res = await api.apiPaymentWay({ orderType: input().orderType })
    if (!isLatest() || res.code !== 0 || isReplaced(res)) return
    payWayList.value = offeredWays(readPayWays(res.data), input().orderType)
    const preset = wayId(res.default)
    if (preset !== null && !tapped) payWayType.value = preset
  }

  async function loadOrder(isLatest: () => boolean) {
    indicator(true)
    let res: ApiResponse<Partial<OrderRecord>>
    try {
      res = await orderRequest()
    } finally {
      indicator(false)
    }
    if (!isLatest()) return
    if (isReplaced(res)) return emit.close()
    const o = res.code === 0 ? readPayOrder(res.data) : null
    if (!o) {
      showToast(res.msg)
      return emit.close()
    }
    orderDetail.value = o
    const preset = wayId(o.payWayType)
    if (preset !== null && !tapped) payWayType.value = preset
    if (Number(o.pay_status) === 0 && o.buyBtnName) buyBtnName.value = o.buyBtnName
    orderCloseTime.value = Math.max(0, Number(o.extend?.order_close_time) || 0)
    const { orderType, orderId } = input()
    if (orderType === 'order') clock.answer(`${orderType}:${orderId}`, orderCloseTime.value, Number(o.pay_status) === 0)
  }

  /** Each time the popup opens: the ways and the order, together; answers to an earlier opening are dropped. */
  async function open() {
    const isLatest = opening.begin()
    tapped = false
    orderDetail.value = {}
    await Promise.all([loadWays(isLatest), loadOrder(isLatest)])
  }

  function choose(id: number) {
    tapped = true
    payWayType.value = id
  }

  function emitPay(way: number, resultPage = false) {
    const { orderType, orderId } = input()
    emit.pay({ payStatus: 2, orderType, payWayType: way, orderId, ...(resultPage ? { resultPage: true as const } : {}) })
  }

  async function runAlipay(way: number, data: PrepayData) {
    let result: unknown
    try {
      result = await alipay(data)
    } catch (err) {
      return showToast(appOnlyMessage(err) ?? '发起支付失败')
    }
    void api.apiPaymentAlisync({ res: result, data })
    if (!isAlipaySuccess(result)) return
    const { orderType, orderId, param } = input()
    // a recharge has no rental result page: its page decides what follows
    if (orderType === 'recharge') return emitPay(way)
    emitPay(way, true)
    const ids = Array.isArray(param.orderSubIds) ? (param.orderSubIds as Array<number | string>) : []
    await replacePage(payResultsLink(orderId, ids)).catch(() => undefined)
  }

  /** The pay button: busy until the prepay and the way it leads to have ended, however they end. */
  function pay(): Promise<void> {
    return paying.run(async () => {
      if (isOvertime.value || clock.runOut()) {
        isOvertime.value = true
        return showToast(OVERTIME)
      }
      const way = chosenWay(payWayType.value, payWayList.value)
      if (!way) return showToast('请选择支付方式')
      const { orderId, orderType, param } = input()
      const res = await api.apiPaymentPayNew({ from: orderType, client: isClient(), pay_way: Number(way.id), order_id: orderId, ...withBills(param) })
      if (isReplaced(res)) return
      const step = prepayStep(res)
      switch (step.kind) {
        case 'refused':
          return showToast(step.msg)
        case 'settled':
          showToast(step.msg)
          return emitPay(Number(way.id))
        case 'wxpay':
          try {
            if (isPaySuccess(await wxpay(step.data))) emitPay(Number(way.id))
          } catch (err) {
            // a failed or cancelled WeChat payment leaves the popup open for another try, without a message
            const appOnly = appOnlyMessage(err)
            if (appOnly) showToast(appOnly)
          }
          return
        case 'alipay':
          return runAlipay(Number(way.id), step.data)
        case 'page':
          await replacePage(step.link).catch(() => undefined)
          return
        case 'web':
          await replacePage(webviewLink(step.url)).catch(() => undefined)
          return emit.close()
        case 'bad-link':
          return showToast('发起支付失败')
        default:
      }
    }).then(() => undefined)
  }

  const amount = computed(() => amountView(orderDetail.value))
  const loaded = computed(() => isLoaded(orderDetail.value))
  const showCountdown = computed(() => input().orderType === 'order' && clock.left.value !== null)

  return {
    payWayType, payWayList, orderDetail, orderCloseTime, secondsLeft: clock.left, isOvertime, buyBtnName, busy: paying.active,
    amount, loaded, showCountdown, open, choose, pay,
  }
}
