import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { settled } from '@/services/settled'
import type { ApiResponse } from '@/api/types/common'
import type { BillPreview, BrandEntry, OptionGroup, PreviewBounds, QuoteConfig, QuoteForm, QuotePlan } from '@/api/types/quote'
import { readBillPreview, readQuoteConfig, readQuotePlans } from '@/api/types/quote.read'
import { showError } from '@/services/feedback'
import { useLatest } from './use-latest'
import {
  BRAND_PLACEHOLDER, BUILT_IN_CONFIG, PLAN_PLACEHOLDER, TERM_KEY, brandChoice, clearOptions, groupsOf, sameValue,
} from './quote-model'

/**
 * The quote model a screen builds a rental quote with: the brand tree and its text, the option groups of the
 * back end's configuration, the quote plans and the chosen one, the bill preview and its popup. The screen owns
 * the form (sent whole with every request) and says what its operations are and what it does with their answers;
 * the widgets in components/quote-* draw it.
 *
 *   const form = reactive<QuoteForm>({ storage: '', fineness: '', goods_new_id: 0, ... })
 *   const quote = useQuote(form, {
 *     product: (f) => api.apiQuoteProduct(f),
 *     preview: (f) => api.apiQuotePreview(f),
 *     onPlans: (res) => { ... },            // code 0 only, after plans and configuration are in
 *     onPreviewed: (bill) => { ... },       // code 0 only, after the bill is in (and its popup open when asked)
 *     onRefused: (res) => showToast(res.msg), // a non-zero code (default: its msg as a toast)
 *     onPlanChosen: (plan) => { ... },      // the plan picker's choice, after its label and id are in the form
 *   })
 *   <QuoteCard :quote="quote" />  <QuoteBill v-model:show="quote.billShow.value" :bill="quote.bill.value" />
 *
 * Only the answer to the latest plan list and the latest preview is drawn. A plan answer with a failure code
 * changes nothing but its toast; one whose `data` is not a list is an empty plan list. The replaced result of a
 * login jump draws nothing. A screen with other operations or rules (the add-user screen) may take the widgets
 * (QuoteOptions, QuotePlanRow, QuoteBill) and the pure rules of quote-model.ts without this composable.
 */
export interface QuoteOptions {
  product(form: QuoteForm): Promise<ApiResponse<QuotePlan[]>>
  preview(form: QuoteForm): Promise<ApiResponse<BillPreview | PreviewBounds>>
  onPlans?(res: ApiResponse<QuotePlan[]>): void
  onPreviewed?(bill: BillPreview): void
  onRefused?(res: ApiResponse<BillPreview | PreviewBounds>): void
  /** Runs when any plan answer has come, whatever its code (a screen's first-load cover). */
  onPlansAnswered?(): void
  /** After the plan picker's choice is in the form: the plan record, when the list has it. */
  onPlanChosen?(plan: QuotePlan | undefined): void
}

export interface Quote {
  form: QuoteForm
  brandTree: Ref<BrandEntry[]>
  brandText: Ref<string>
  plans: Ref<QuotePlan[]>
  planLabel: Ref<string>
  config: Ref<QuoteConfig>
  groups: Readonly<Ref<OptionGroup[]>>
  bill: Ref<BillPreview>
  billShow: Ref<boolean>
  /** The bill popup has something to draw: an `orderInfo` and the instalments. */
  hasBill: Readonly<Ref<boolean>>
  /** The brand tree as its reader read it (`readBrandTree`). */
  setBrandTree(tree: BrandEntry[]): void
  loadPlans(): Promise<ApiResponse<QuotePlan[]> | undefined>
  chooseBrand(entries: readonly BrandEntry[]): Promise<void>
  chooseOption(group: OptionGroup, value: string | number): void
  setText(group: OptionGroup, text: string): void
  /** The chosen plan's label and id; the plan record, when the list has it. */
  choosePlan(id: number | string, name: string): QuotePlan | undefined
  /** Previews the bill; `open` opens the popup on success. Undefined when the device refused it or it was overtaken. */
  preview(open: boolean): Promise<ApiResponse<BillPreview | PreviewBounds> | undefined>
}

export function useQuote(form: QuoteForm, options: QuoteOptions): Quote {
  const brandTree = shallowRef<BrandEntry[]>([])
  const brandText = ref(BRAND_PLACEHOLDER)
  const plans = shallowRef<QuotePlan[]>([])
  const planLabel = ref(PLAN_PLACEHOLDER)
  const config = shallowRef<QuoteConfig>(BUILT_IN_CONFIG)
  const groups = computed(() => groupsOf(config.value))
  const bill = shallowRef<BillPreview>({})
  const billShow = ref(false)
  const hasBill = computed(() => !!bill.value.orderInfo && !!bill.value.phaseds)
  const planAnswers = useLatest()
  const previews = useLatest()

  async function loadPlans() {
    const isLatest = planAnswers.begin()
    const res = await options.product({ ...form })
    if (!isLatest()) return undefined
    options.onPlansAnswered?.()
    if (!settled(res)) return res
    plans.value = readQuotePlans(res.data)
    config.value = readQuoteConfig(res.config)
    options.onPlans?.(res)
    return res
  }

  async function chooseBrand(entries: readonly BrandEntry[]) {
    const { text, model } = brandChoice(entries)
    brandText.value = text
    form.model = model
    clearOptions(form, config.value)
    await loadPlans()
  }

  function chooseOption(group: OptionGroup, value: string | number) {
    if (sameValue(form[group.key], value)) return
    form[group.key] = value
    if (group.key !== TERM_KEY) void loadPlans()
  }

  function setText(group: OptionGroup, text: string) {
    if (form[group.key] === text) return
    form[group.key] = text
    if (group.key !== TERM_KEY) void loadPlans()
  }

  function choosePlan(id: number | string, name: string) {
    planLabel.value = name
    form.goods_new_id = id
    const plan = plans.value.find((p) => sameValue(p.id, id))
    options.onPlanChosen?.(plan)
    return plan
  }

  async function preview(open: boolean) {
    if (!form.goods_new_id || form.goods_new_id === '0') {
      showError('请选择方案')
      return undefined
    }
    if (form.market_price === undefined || form.market_price === null || form.market_price === '') {
      showError('请填写结算价')
      return undefined
    }
    const isLatest = previews.begin()
    const res = await options.preview({ ...form })
    if (!isLatest()) return undefined
    if (!settled(res, options.onRefused && ((r) => options.onRefused?.(r)))) return res
    const data = readBillPreview(res.data)
    bill.value = data
    if (open) billShow.value = true
    options.onPreviewed?.(data)
    return res
  }

  function setBrandTree(tree: BrandEntry[]) {
    brandTree.value = tree
  }

  return {
    form, brandTree, brandText, plans, planLabel, config, groups, bill, billShow, hasBill,
    setBrandTree, loadPlans, chooseBrand, chooseOption, setText, choosePlan, preview,
  }
}

/** A quote form over its initial values, reactive. */
export function quoteForm(initial: QuoteForm): QuoteForm {
  return reactive({ ...initial })
}
