import { ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { Action, ApiResponse } from '@/api/types/common'
import type { ShareNewForm, ShareNewInfo } from '@/api/types/intake'
import { readShareNewInfo, readShareNewResult } from '@/api/types/intake.read'
import { clearIdentity } from '@/components/kor-identity/recognise'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { useTrailingTap } from '@/composables/use-trailing-tap'
import { appEvents, onLoad } from '@/runtime'
import { isPageLink, storeUserListLink } from '@/utils/links'
import { showModal, showToast, toPage } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

export const DEFAULT_APPLY_URL = '/pages/login/login?url=%2Fpages%2Fstore%2Fapply%2Fapply'
export const NO_ANSWER = '系统错误，请重试'

type Shortcut = Action & { name?: string }

/** The short quick order: the customer's identity and a remark, sent for the back end to decide what follows. */
export function useShareNew() {
  const form = ref<ShareNewForm>({})
  const btnList = ref<Shortcut[]>([])
  const description = ref('')
  const applyUrl = ref(DEFAULT_APPLY_URL)
  const sending = useBusy()
  let query: LoadedQuery<'pages/store/share/sharenew'> = {}

  const info = useRecord<ShareNewInfo, ApiResponse<unknown>>(() => api.apiShareNewInfo({ ...query }), {
    immediate: false,
    // read whatever the code: a visitor gets the shortcuts and texts too; only what the answer has is replaced
    read: (res) => readShareNewInfo(res.data),
    onAnswer() {
      const got = info.record.value ?? {}
      if (got.btnList) btnList.value = got.btnList
      if (got.description !== undefined) description.value = got.description
      if (got.applyUrl) applyUrl.value = got.applyUrl
    },
  })
  const loadInfo = (): Promise<void> => info.refresh()

  onLoad<'pages/store/share/sharenew'>((q) => {
    query = { ...q }
    form.value = { ...q }
    void loadInfo()
  })
  appEvents.on('confirmLogin', () => void loadInfo())

  async function send(): Promise<void> {
    const res = await sending.run(() => api.apiShareNewAdd({ ...form.value }))
    // an expired login opened the login page: the form stays as typed for the retry
    if (!res || isReplaced(res)) return
    if (res.noReply) return showToast(NO_ANSWER)
    const answered = readShareNewResult(res.data).url
    const url = isPageLink(answered) ? answered : null
    if (res.code === 0) {
      const phone = typeof form.value.phone === 'string' ? form.value.phone : ''
      const answer = await showModal('提交成功', { content: res.msg ?? '' })
      if (answer.confirm) toPage(url ?? storeUserListLink(phone))
      clearIdentity(form.value, 'phone')
      return
    }
    // a refusal that points somewhere (the customer already on file) is no success: the fields stay
    if (url) {
      const answer = await showModal('提示', { content: res.msg ?? '' })
      if (answer.confirm) toPage(url)
      return
    }
    showToast(res.msg)
  }

  return { form, btnList, description, applyUrl, firstLoaded: info.firstLoaded, submitting: sending.active, submit: useTrailingTap(send), send, loadInfo }
}
