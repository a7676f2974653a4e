import { computed, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { AddUserConfig, AddUserGroup, AddUserPlan, AddUserPreview } from '@/api/types/intake'
import { readAddUserPlans, readAddUserPreview, readAddUserSide } from '@/api/types/intake.read'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { useRecord } from '@/composables/use-record'
import { useTrailingTap } from '@/composables/use-trailing-tap'
import { goBack, onLoad } from '@/runtime'
import { showError, showModal, showToast, withLoading } from '@/utils/tools'
import { amountOf, DEFAULT_RANGES, planAmounts, pricedAmounts, rangesOf, type Ranges } from './amounts'
import { fieldProblem, formProblems, type CheckedField } from './user-rules'

export const NO_ANSWER = '系统错误，请重试'
export const PLAN_LABEL = '请选择手机型号'
const REFUSAL_MS = 3000

export type AmountKey = 'one_amount' | 'market_price' | 'total_amount'
export type AddUserForm = Record<string, unknown>

/** The store's form for registering a customer with a plan priced by the back end as the sliders move. */
export function useUserNew() {
  const form = ref<AddUserForm>({})
  const plans = ref<AddUserPlan[]>([])
  const plan = ref<AddUserPlan | null>(null)
  const planLabel = ref(PLAN_LABEL)
  const config = ref<AddUserConfig>({ oneOpen: false })
  const ranges = ref<Ranges>(DEFAULT_RANGES)
  const preview = ref<AddUserPreview>({})
  const showBill = ref(false)
  const invalid = ref<Partial<Record<CheckedField, boolean>>>({})
  // cleared for good by a plan list answer saying `noRefresh`
  let reload = true
  const previewLatest = useLatest()
  const sending = useBusy()

  const planList = useRecord(() => api.apiOrderGoods({ ...form.value }), {
    immediate: false,
    // the code is not looked at: whatever came, a list is the plans and anything else none
    read: (res) => ({ plans: readAddUserPlans(res.data), side: readAddUserSide(res) }),
    onAnswer(res) {
      if (res?.noReply) showToast(NO_ANSWER)
      if (planList.record.value) drawPlans(planList.record.value)
    },
  })

  async function loadPlans(): Promise<void> {
    if (reload) await planList.refresh()
  }

  function drawPlans({ plans: answered, side }: { plans: AddUserPlan[]; side: ReturnType<typeof readAddUserSide> }): void {
    plans.value = answered
    if ('multiple' in side) form.value.multiple = side.multiple
    if (side.config) {
      config.value = side.config
      if (config.value.clearMarketPrice) {
        form.value.market_price = 0
        form.value.one_amount = 0
        ranges.value = { ...ranges.value, market: DEFAULT_RANGES.market, one: DEFAULT_RANGES.one }
      }
    }
    if (side.noRefresh) reload = false
    form.value.goods_new_id = ''
    planLabel.value = PLAN_LABEL
  }

  onLoad(() => void loadPlans())

  const groups = computed<AddUserGroup[]>(() => config.value.item ?? [])

  function setOption(key: string | undefined, value: unknown): void {
    if (!key) return
    form.value[key] = value
    void loadPlans()
  }

  function choosePlan(id: unknown): void {
    const chosen = plans.value.find((p) => String(p.id) === String(id))
    if (!chosen) return
    planLabel.value = String(chosen.name ?? '')
    form.value.goods_new_id = chosen.id
    plan.value = chosen
    ranges.value = rangesOf(chosen)
    Object.assign(form.value, planAmounts(chosen))
    check('goods_new_id')
  }

  async function runPreview(withPopup: boolean): Promise<void> {
    if (!form.value.goods_new_id) return showToast('请选择机型')
    if (withPopup) form.value.slider_type = ''
    const isLatest = previewLatest.begin()
    const res = await withLoading('加载中...', () => api.apiOrderPreview({ ...form.value }))
    if (!isLatest() || !settled(res, (r) => showToast(r.noReply ? NO_ANSWER : r.msg))) return
    if (withPopup) showBill.value = true
    preview.value = readAddUserPreview(res.data)
    const priced = pricedAmounts(preview.value, ranges.value)
    if ('refusal' in priced) return showError(priced.refusal)
    Object.assign(form.value, priced)
  }

  const RANGE_OF = { one_amount: 'one', market_price: 'market', total_amount: 'total' } as const

  /**
   * A slider let go: that amount is what the person moved, and the bill is priced again. The kit's slider rounds
   * to its step from the lower bound and can pass the upper one, so the value is held within the range.
   */
  function moveAmount(key: AmountKey, value: number): void {
    const { min, max } = ranges.value[RANGE_OF[key]]
    form.value.slider_type = key
    form.value[key] = Math.min(max, Math.max(min, amountOf(value)))
    void runPreview(false)
  }

  function check(field: CheckedField): void {
    invalid.value = { ...invalid.value, [field]: fieldProblem(field, form.value) !== null }
  }

  async function send(): Promise<void> {
    const problems = formProblems(form.value)
    invalid.value = Object.fromEntries(problems.map((p) => [p.field, true]))
    if (problems.length) return showToast(problems[0]!.message)
    form.value.doSubmit = 1
    const res = settled(await sending.run(() => api.apiOrderAddUser({ ...form.value })), (r) => (r.noReply ? showToast(NO_ANSWER) : showToast(r.msg, REFUSAL_MS)))
    if (!res) return
    form.value = {}
    const answer = await showModal(res.msg ?? '', { showCancel: false })
    if (answer.confirm) goBack()
  }

  const phases = computed(() => preview.value.phaseds ?? [])
  const hasBill = computed(() => !!preview.value.orderInfo && !!preview.value.phaseds)

  return {
    form, plans, plan, planLabel, config, groups, ranges, preview, phases, hasBill, showBill, firstLoaded: planList.firstLoaded, invalid,
    submitting: sending.active, loadPlans, setOption, choosePlan, runPreview, moveAmount, check, send, submit: useTrailingTap(send),
  }
}
