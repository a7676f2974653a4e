import { computed, reactive, ref } from 'vue'
import { api, isNoReply } from '@/api'
import { settled } from '@/services/settled'
import type { ApiResponse } from '@/api/types/common'
import type { StoreApplication } from '@/api/types/partner'
import type { UploadFile } from '@/components/kor-upload/types'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { appEvents, onUnload } from '@/runtime'
import { useAppStore } from '@/store'
import { showError, showSuccess, showToast } from '@/utils/tools'
import { DEBOUNCE_SHORT_MS } from '@/utils/timing'
import type { RegionIds } from '@/utils/region'
import { readStoreApplication } from '@/api/types/partner.read'
import { PHOTO_FIELDS, applicationProblem, initialApplication, mergeRecord, screenState, type CheckedField, type PhotoField } from './apply-form'

export const SYSTEM_ERROR = '系统错误，请重试'
export const AGREE_FIRST = '请先同意协议'

/** A refusal says its own text; no answer at all, the system error. */
const refused = (res: ApiResponse<unknown>) => showToast(isNoReply(res) ? SYSTEM_ERROR : res.msg)

/** The partnership application: load, region, photos, the checks in screen order, and one submit at a time. */
export function useStoreApply() {
  const app = useAppStore()
  const form = reactive(initialApplication())
  const photos = reactive(Object.fromEntries(PHOTO_FIELDS.map((f) => [f, [] as UploadFile[]])) as Record<PhotoField, UploadFile[]>)
  const agreed = ref(false)
  const referrer = ref('')
  const covered = ref(true)
  const marked = ref<CheckedField | null>(null)
  const sending = useBusy()
  const latest = useLatest()
  const state = computed(() => screenState(form.status))
  let debounce: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(debounce))

  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const res = await api.apiStoreApply()
    if (!isLatest()) return
    covered.value = false
    if (!settled(res, refused)) return
    // Over the form as it stands: the first load keeps the defaults, a load after a login what was typed.
    const next = mergeRecord({ ...form }, readStoreApplication(res.data))
    for (const field of PHOTO_FIELDS) {
      const url = next[field]
      if (url) photos[field] = [{ url }]
    }
    Object.assign(form, next)
    if (state.value === 'review' || state.value === 'approved') agreed.value = true
    if (referrer.value && !next.agent_user_id) form.agent_user_id = referrer.value
  }

  /** Opening with the referrer of the link (`uid`). */
  function open(uid: unknown): Promise<void> {
    referrer.value = typeof uid === 'string' && uid.trim() && uid !== '0' ? uid.trim() : ''
    return load()
  }

  // One listener for the page's life: each login brings the application.
  appEvents.on('confirmLogin', () => {
    if (app.token) void load()
  })

  function checkField(field: CheckedField, quiet = false): boolean {
    const problem = applicationProblem(form, field)
    if (!problem) {
      if (marked.value === field) marked.value = null
      return true
    }
    if (!quiet) marked.value = field
    return false
  }

  function chooseRegion({ ids, names }: { ids: RegionIds; names: [string, string, string] }): void {
    ;[form.province_id, form.city_id, form.district_id] = ids
    form.region = names.join(' ')
    checkField('region', true)
  }

  async function send(): Promise<void> {
    if (sending.active.value) return
    if (!agreed.value) return showError(AGREE_FIRST)
    for (const field of PHOTO_FIELDS) form[field] = photos[field][0]?.url ?? ''
    form.isAgree = agreed.value
    const problem = applicationProblem(form)
    if (problem) {
      marked.value = problem.field
      return showToast(problem.message)
    }
    marked.value = null
    form.doSubmit = 1
    const sent: StoreApplication = { ...form }
    const res = settled(await sending.run(() => api.apiStoreApply(sent)), refused)
    if (!res) return
    form.status = 2
    showSuccess(res.msg || '提交成功')
  }

  /** "完成": sent once a series of taps has paused. */
  function submit(): void {
    clearTimeout(debounce)
    debounce = setTimeout(() => void send(), DEBOUNCE_SHORT_MS)
  }

  return { form, photos, agreed, referrer, covered, marked, state, sending: sending.active, open, load, checkField, chooseRegion, send, submit }
}
