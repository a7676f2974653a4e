import { computed, ref, shallowRef } from 'vue'
import { api, isNoReply } from '@/api'
import { settled } from '@/services/settled'
import type { Action, ApiResponse } from '@/api/types/common'
import type { QuotePlan, StoreUserInfo } from '@/api/types/quote'
import { readPageAnswer, readStoreUserInfo, type Application } from '@/api/types/quote.read'
import { useBusy } from '@/composables/use-busy'
import { useTrailingTap } from '@/composables/use-trailing-tap'
import { useCover, useRecord } from '@/composables/use-record'
import { fillChecked, planFill } from '@/composables/quote-model'
import { quoteForm, useQuote } from '@/composables/use-quote'
import { appEvents } from '@/runtime'
import { showError, showModal, showToast } from '@/services/feedback'
import { isPageLink } from '@/utils/links'
import { toPage, typeClick } from '@/services/navigation'
import type { LoadedQuery } from '@/pages'

export const NO_ANSWER_TEXT = '系统错误，请重试'

/** A refusal in a dialog of that title; no answer at all, the error toast. */
const refusedIn = (title: string) => (res: ApiResponse<unknown>) => {
  if (isNoReply(res)) showError(NO_ANSWER_TEXT)
  else void showModal(title, { content: res.msg ?? '', showCancel: false })
}

type Customer = NonNullable<StoreUserInfo['userInfo']>
type Insure = NonNullable<StoreUserInfo['insure']>

/**
 * The customer's quick application to a store: identity for review, then, once passed, a quote plan priced into an
 * order. Every request carries the whole form, the link's keys with it; whose application it is, the back end
 * reads from the login.
 */
export function useApply() {
  const form = quoteForm({ storage: '', fineness: '', total_qs: '', goods_new_id: '', one_amount: 0, total_amount: 0, other: '' })
  const customer = shallowRef<Customer>({})
  const locked = ref(false)
  const application = shallowRef<Application>({})
  const describe = ref('')
  const insure = shallowRef<Insure>({})
  const openOrder = ref(false)
  const actions = shallowRef<Array<Action & { name?: string }>>([])
  // one cover over the customer's record and the plans: the first of them answered lifts it
  const cover = useCover()
  const answered = computed(() => !cover.covered.value)
  const refreshing = ref(false)
  const busy = useBusy()
  /** The plan the form was last filled from: its insurance is summed again when the customer's addition comes. */
  let filledFrom: QuotePlan | null = null

  function fill(plan: QuotePlan | null | undefined) {
    filledFrom = plan ?? null
    const f = planFill(plan, customer.value.add_money)
    Object.assign(form, f.fields)
    if (f.label !== undefined) quote.planLabel.value = f.label
  }

  const quote = useQuote(form, {
    product: (f) => api.apiStoreUserProduct(f),
    preview: (f) => api.apiStoreUserPreview(f),
    onPlansAnswered: cover.lift,
    onPlans() {
      fillChecked(form, quote.config.value)
      fill(quote.plans.value[0])
    },
    onPlanChosen: (plan) => fill(plan),
    onPreviewed(bill) {
      if (form.new_id && bill.scheme?.goods_name) quote.planLabel.value = bill.scheme.goods_name
      if (bill.scheme) fill(bill.scheme)
    },
  })

  const info = useRecord(() => {
    if (customer.value.id && form.name && form.ident_number) form.noUser = 1
    return api.apiStoreUserInfo({ ...form })
  }, {
    immediate: false,
    cover,
    // every reply ends the wait; a refusal or no reply is told (settled) and draws nothing
    read: (res) => (res.code === 0 && !res.replaced ? readStoreUserInfo(res.data) : null),
    onAnswer(res) {
      refreshing.value = false
      if (settled(res) && info.record.value) draw(info.record.value)
    },
  })

  const refresh = (): Promise<void> => info.refresh()

  function draw(d: ReturnType<typeof readStoreUserInfo>) {
    describe.value = d.describe
    insure.value = d.insure
    openOrder.value = d.openOrder
    if (d.userInfo) {
      customer.value = d.userInfo
      locked.value = d.userInfo.is_ifaa === true
      form.ident_number = d.userInfo.ident_number
      form.name = d.userInfo.name
      if (filledFrom) fill(filledFrom)
    }
    application.value = d.ssInfo
    if (application.value.id) form.id = application.value.id
    quote.setBrandTree(d.brandList)
    actions.value = d.btnList
  }

  function start() {
    refreshing.value = true
    void refresh()
    void quote.loadPlans()
  }

  function load(query: LoadedQuery<'pages/user/apply/apply'>) {
    Object.assign(form, query)
    if (form.new_id) form.goods_new_id = form.new_id
    appEvents.on('confirmLogin', start)
    start()
  }

  function pullRefresh() {
    void refresh()
  }

  const canOrder = computed(() => application.value.status === 1 && !application.value.order_id && openOrder.value)

  const apply = useTrailingTap(async () => {
    const res = settled(await busy.run(() => api.apiStoreUserApply({ ...form })), refusedIn('错误信息'))
    if (!res) return
    refreshing.value = true
    void refresh()
    showToast(res.msg)
  })

  const order = useTrailingTap(async () => {
    quote.billShow.value = false
    const res = settled(await busy.run(() => api.apiStoreUserOrder({ ...form })), refusedIn('提示信息'))
    if (!res) return
    const { url } = readPageAnswer(res.data)
    if (isPageLink(url)) return toPage(url)
    refreshing.value = true
    void refresh()
    showToast(res.msg)
  })

  function runAction(a: Action) {
    typeClick(a)
  }

  return {
    form, quote, customer, locked, application, describe, insure, openOrder, actions, covered: cover.covered, answered, refreshing,
    busy: busy.active, canOrder, load, pullRefresh, apply, order, runAction,
  }
}
