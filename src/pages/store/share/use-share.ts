import { ref, shallowRef } from 'vue'
import { api, isNoReply } from '@/api'
import { settled } from '@/services/settled'
import type { Action, ApiResponse } from '@/api/types/common'
import { readBrandListExtras, readBrandTree, readPreviewBounds, readQuoteQr } from '@/api/types/quote.read'
import { clearIdentity } from '@/components/kor-identity/recognise'
import { useBusy } from '@/composables/use-busy'
import { useCover, useRecord } from '@/composables/use-record'
import { useTrailingTap } from '@/composables/use-trailing-tap'
import { amountOf, boundsApplied } from '@/composables/quote-model'
import { quoteForm, useQuote } from '@/composables/use-quote'
import { SHARE_FORM, opensOnBill, shareReplies } from './share-reply'
import { appEvents } from '@/runtime'
import { useAppStore } from '@/store'
import { closeToast, showLoading, showModal, showToast } from '@/services/feedback'
import { isPageLink, pageLink } from '@/utils/links'
import { toPage, typeClick } from '@/services/navigation'
import type { LoadedQuery } from '@/pages'

/** What a request that got no answer leaves on the screen instead of a spinner that never ends. */
export const NO_ANSWER_TEXT = '系统错误，请重试'

const refused = (res: ApiResponse<unknown>) => showToast(isNoReply(res) ? NO_ANSWER_TEXT : res.msg)

const DEFAULT_APPLY_URL = '/pages/login/login?login=true&url=/pages/user/home/home'

export const userListLink = (mobile: unknown) => pageLink('pages/store/user_list/user_list', { mobile: mobile === undefined || mobile === null ? '' : String(mobile) })

/** The store's quote for a customer: brands, options and plan, the priced bill, the customer's QR code and the submit. */
export function useShare() {
  const app = useAppStore()
  const form = quoteForm(SHARE_FORM)
  // the page's cover: lifted by the brands' first answer, or by the bill a link naming a plan opens on
  const cover = useCover()
  const applyUrl = ref(DEFAULT_APPLY_URL)
  const description = ref('')
  const kefuUrl = shallowRef<(Action & { name?: string }) | null>(null)
  const qrShow = ref(false)
  const qrHtml = ref('')
  const submitting = useBusy()
  const qrBusy = useBusy()

  const quote = useQuote(form, {
    // the opening's plans may have left with the tap that opened the page
    product: (f) => shareReplies.product.take(shareReplies.key(f)),
    preview: (f) => api.apiQuotePreview(f),
    onPlans() {
      const first = quote.plans.value[0]
      if (form.new_id && first) quote.planLabel.value = first.name
    },
    onRefused(res) {
      const bounds = readPreviewBounds(res.data)
      if (bounds) Object.assign(form, boundsApplied(form, bounds))
      showToast(res.msg)
    },
    onPreviewed(bill) {
      const one = amountOf(bill.scheme?.one_amount)
      const total = amountOf(bill.orderInfo?.totalAmount)
      if (Number.isFinite(one)) form.one_amount = one
      if (Number.isFinite(total)) form.total_amount = total
    },
  })

  const brands = useRecord(() => shareReplies.brands.take(shareReplies.key({ ...form })), {
    immediate: false,
    cover,
    // read whatever the code: a visitor gets the brands too
    read: (res) => ({ tree: readBrandTree(res.data), extra: readBrandListExtras(res) }),
    onAnswer() {
      if (brands.record.value) drawBrands(brands.record.value.tree, brands.record.value.extra)
    },
  })

  const loadBrands = (): Promise<void> => brands.refresh()

  function drawBrands(tree: ReturnType<typeof readBrandTree>, extra: ReturnType<typeof readBrandListExtras>) {
    quote.setBrandTree(tree)
    if (extra.applyUrl) applyUrl.value = extra.applyUrl
    description.value = extra.description
    kefuUrl.value = extra.kefuUrl
    if (extra.loginInfo) app.LOGIN(extra.loginInfo)
    if (extra.loginMsg && !form.code && !form.loginkey) void showModal('提示', { content: String(extra.loginMsg), showCancel: false })
  }

  async function preview(open: boolean) {
    const res = await quote.preview(open)
    if (res) cover.lift()
  }

  /** A link naming a plan opens on its bill; one without plan or price opens like any other. */
  async function open() {
    if (opensOnBill(form)) return preview(true)
    await Promise.all([quote.loadPlans(), loadBrands()])
  }

  function load(query: LoadedQuery<'pages/store/share/share'>) {
    Object.assign(form, query)
    appEvents.on('confirmLogin', () => void open())
    return open()
  }

  async function createQr() {
    await qrBusy.run(async () => {
      showLoading('生成中...', { forbidClick: true })
      let res
      try {
        res = await api.apiQuoteCreateQr({ ...form })
      } finally {
        closeToast()
      }
      if (!settled(res, refused)) return
      qrHtml.value = readQuoteQr(res.data).content ?? ''
      qrShow.value = true
    })
  }

  const submit = useTrailingTap(async () => {
    const res = settled(await submitting.run(() => api.apiQuoteAddOrder({ ...form })), refused)
    if (!res) return
    const link = userListLink(form.phone)
    const answer = await showModal('提交成功', { content: res.msg ?? '' })
    if (answer.confirm) toPage(link)
    // what recognition captured goes with the typed fields: nothing of this customer reaches the next one's requests
    clearIdentity(form, 'phone')
  })

  function apply() {
    if (isPageLink(applyUrl.value)) toPage(applyUrl.value)
  }

  function runKefu() {
    if (kefuUrl.value) typeClick(kefuUrl.value)
  }

  return {
    app, form, quote, covered: cover.covered, description, kefuUrl, qrShow, qrHtml,
    submitting: submitting.active, qrBusy: qrBusy.active, load, preview, createQr, submit, apply, runKefu,
  }
}
