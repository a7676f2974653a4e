import { nextTick, reactive, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { BankCard, BankListData, BindForm } from '@/api/types/bank'
import { readBankList, readBindReply, type BankList } from '@/api/types/bank.read'
import type { ApiResponse } from '@/api/types/common'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { useSmsCode } from '@/composables/use-sms-code'
import { onHide, onUnload, openPage, replacePage } from '@/runtime'
import { isPageLink, pageLinkOf, realNameLink, type PageLink } from '@/utils/links'
import { DEBOUNCE_SHORT_MS } from '@/utils/timing'
import { showSuccess, showToast, toPage } from '@/utils/tools'
import { emptyBindForm, formFromCard, isCreditCard, mergeBindReply, resetBindForm } from './bank-form'
import type { LoadedQuery } from '@/pages'

/** `apiBankList`: the customer must pass real-name verification first. */
export const NEEDS_REAL_NAME = 304

const isSet = (v: unknown) => v === true || (typeof v === 'number' && v !== 0) || v === '1'

/** The bank page: the cards, the binding form with its channel and consent, the SMS confirmation, and the card buttons. */
export function useBank() {
  const form = reactive<BindForm>(emptyBindForm())
  let lastCode = 0
  const list = useRecord<BankList, ApiResponse<BankListData>>(async () => {
    const res = await api.apiBankList()
    lastCode = res.code
    return res
  }, { immediate: false, retry: () => load(), pick: (res) => readBankList(res.data) })
  const isAgree = ref(false)
  const showSms = ref(false)
  const repeatSms = ref(false)
  const toUrl = ref<PageLink | null>(null)
  const toName = ref('返回')
  const submitting = useBusy()
  const confirming = useBusy()
  const acting = useBusy()
  const sms = useSmsCode({ request: () => api.apiBankSms({ ...form }), sentText: (res) => res.msg })

  let bindTimer: ReturnType<typeof setTimeout> | undefined
  let confirmTimer: ReturnType<typeof setTimeout> | undefined
  // The security code is not kept once the person leaves the page, even for a moment.
  onHide(() => {
    form.cvv2 = ''
  })
  onUnload(() => {
    form.cvv2 = ''
    clearTimeout(bindTimer)
    clearTimeout(confirmTimer)
  })

  async function load(): Promise<void> {
    await list.refresh()
    if (lastCode === NEEDS_REAL_NAME) {
      openPage(realNameLink()).catch(() => undefined)
      return
    }
    // unanswered, the page offers its retry (kor-retry)
    if (list.errorKind.value === 'failed') return
    if (list.state.value === 'error') return showToast(list.errorMsg.value)
    const paytype = list.record.value?.paytype
    if (paytype && !form.paytype) form.paytype = paytype
  }

  function open(query: LoadedQuery<'pages/user/bank/bank'>): void {
    Object.assign(form, emptyBindForm({ mobile: query.mobile, card_no: query.card_no, paytype: query.paytype }))
    toUrl.value = pageLinkOf(query.toUrl)
    toName.value = query.toName || '返回'
    void load()
  }

  async function bind(): Promise<void> {
    if (!isAgree.value) return showToast('请先同意授权')
    const wasCredit = isCreditCard(form)
    const res = settled(await submitting.run(() => api.apiBankBind({ ...form })))
    if (!res) return
    const data = readBindReply(res.data)
    if (data.url) {
      if (isPageLink(data.url)) toPage(data.url)
      return
    }
    mergeBindReply(form, data)
    // The back end found a credit card: its expiry and security code come first, no code has been sent yet.
    if (!wasCredit && isCreditCard(form)) return showToast(res.msg || '请填写信用卡信息')
    if (isSet(data.repeatSms)) repeatSms.value = true
    showSms.value = true
    if (Number(data.sms_status) === 1) {
      showToast('验证码发送成功')
      await nextTick()
      sms.start()
    }
  }

  async function confirm(): Promise<void> {
    const res = settled(await confirming.run(() => api.apiBankConfirm({ ...form })))
    if (!res) return
    resetBindForm(form)
    showSms.value = false
    repeatSms.value = false
    showToast(res.msg)
    void load()
  }

  /** "下一步" and "确认绑定" run once a series of taps has paused. */
  function submit(): void {
    clearTimeout(bindTimer)
    bindTimer = setTimeout(() => void bind(), DEBOUNCE_SHORT_MS)
  }
  function submitCode(): void {
    clearTimeout(confirmTimer)
    confirmTimer = setTimeout(() => void confirm(), DEBOUNCE_SHORT_MS)
  }

  async function cardAction(card: BankCard, del: boolean): Promise<void> {
    const res = settled(await acting.run<ApiResponse<unknown>>(() => api.apiBankunBind(del ? { id: card.id, del: 1 } : { id: card.id })))
    if (!res) return
    void load()
    showSuccess(res.msg || (del ? '删除成功' : '解绑成功'))
  }

  function rebind(card: BankCard): void {
    formFromCard(form, card)
  }

  function leave(): void {
    if (toUrl.value) void replacePage(toUrl.value).catch(() => undefined)
  }

  return {
    list, form, isAgree, showSms, repeatSms, toUrl, toName, sms,
    submitLoading: submitting.active, confirmLoading: confirming.active, acting: acting.active,
    open, load, submit, submitCode, resend: () => sms.send(form.mobile),
    unbind: (card: BankCard) => cardAction(card, false),
    remove: (card: BankCard) => cardAction(card, true),
    rebind, leave,
  }
}
