import { computed, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { RechargeIndex, RechargePackage } from '@/api/types/wallet'
import { readRechargeBuy, readRechargeIndex } from '@/api/types/wallet.read'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { homeLink } from '@/utils/links'
import { RECHARGE_RESULT_DELAY_MS } from '@/utils/timing'
import { closeToast, showLoading, showToast } from '@/utils/tools'
import { amountRefusal, rechargeOrderId } from './recharge-rules'

const NOT_CREATED = '订单创建失败'

/**
 * The recharge page: the settings, a free amount or a package made into a recharge order (one at a time), the
 * payment popup on it, and after the payment the reloaded balance with the result.
 */
export function useRecharge() {
  /** The back end answered, but with no settings. */
  let missing = false
  const index = useRecord<RechargeIndex>(() => api.apiRechargeIndex(), {
    immediate: false,
    pick(res) {
      const read = readRechargeIndex(res.data)
      missing = !read
      return read
    },
    retry: () => load(),
  })
  const settings = computed<RechargeIndex>(() => index.record.value ?? {})
  const rechargeMoney = ref('')
  const payOrderId = ref(0)
  const showPayment = ref(false)
  const showResultPop = ref(false)
  const buying = useBusy()
  let timer: ReturnType<typeof setTimeout> | undefined

  const balance = computed(() => settings.value.balance ?? 0)
  const packages = computed<RechargePackage[]>(() => settings.value.package ?? [])

  /** `first`: the opening load, whose refusal leaves the page for the home tab. */
  async function load(first = true): Promise<void> {
    missing = false
    await index.refresh()
    // the empty success after a login jump: nothing to draw until the page is shown again
    if (!first || (index.errorKind.value !== 'refused' && !missing)) return
    showToast('没有相关数据, 返回首页')
    void switchTab(homeLink()).catch(() => undefined)
  }

  /** Shown: the first load until one has drawn (a login jump comes back here). */
  function onShown() {
    if (!index.record.value) void load()
  }

  function buy(money: string | number, packageId: number | string): Promise<void> {
    return buying.run(async () => {
      const res = await api.apiRechargeBuy({ money, client: 6, package_id: packageId })
      if (isReplaced(res)) return
      const id = res.code === 0 ? rechargeOrderId(readRechargeBuy(res.data).order_id) : 0
      // an order only opens the payment with an id of its own
      if (!id) return showToast(res.code !== 0 && res.msg ? res.msg : NOT_CREATED)
      payOrderId.value = id
      showPayment.value = true
    }).then(() => undefined)
  }

  /** A package is bought at once, whatever the limits. */
  function buyPackage(p: RechargePackage): Promise<void> {
    return buy(p.money, p.id)
  }

  function buyAmount(): Promise<void> {
    if (buying.active.value) return Promise.resolve()
    const refusal = amountRefusal(rechargeMoney.value, settings.value.config)
    if (refusal) {
      showToast(refusal)
      return Promise.resolve()
    }
    return buy(rechargeMoney.value.trim(), 0)
  }

  function onPaid() {
    showPayment.value = false
    showLoading('处理中', { forbidClick: true })
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      closeToast()
      void load(false).then(() => { showResultPop.value = true })
    }, RECHARGE_RESULT_DELAY_MS)
  }

  function onPaymentClose() {
    showPayment.value = false
  }

  function stop() {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    closeToast()
  }

  return {
    index, settings, covered: index.covered, rechargeMoney, payOrderId, showPayment, showResultPop, balance, packages,
    busy: buying.active, load, onShown, buyPackage, buyAmount, onPaid, onPaymentClose, stop,
  }
}
