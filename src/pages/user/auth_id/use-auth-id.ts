import { computed, reactive, ref } from 'vue'
import { api, isReplaced, uploadFile } from '@/api'
import { settled } from '@/services/settled'
import type { ApiResponse } from '@/api/types/common'
import type { AuthItem, AuthState, VerifyReply } from '@/api/types/identity'
import { readAuthState, readVerifyReply } from '@/api/types/identity.read'
import { readUpload } from '@/api/types/upload.read'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { appEvents, goBack, onUnload } from '@/runtime'
import { chooseImages, liveness, LIVING_INIT_OK, restartApp, type LivingDetectResult } from '@/runtime/device'
import { isPageLink, type PageLink } from '@/utils/links'
import { askPhotoAccess } from '@/services/photo-access'
import { showError, showModal, showToast, toPage, typeClick, withLoading } from '@/utils/tools'
import { applyCardUpload, emptyIdentityForm, identityFormOf, ID_PHOTO_ACCESS, isOn, nextRefusal, type CardSide } from './auth-form'

export const RESTART_CONTENT = '确认后 重启APP 再试'
export const VERIFIED = '认证成功'
/** How long a refused liveness check stays on screen. */
const CHECK_REFUSED_MS = 3500
const RESTART_LATER_MS = 3000

/** Before the first answer nothing of the form shows. */
const INITIAL: AuthState = { isMobile: 1, isIdcard: 1, isAuth: true }

type NativeStep = 'missing' | 'broken' | ApiResponse<VerifyReply>

/** The real-name page: the state and its items, the popup's form and card photos, and the two liveness ways. */
export function useAuthId() {
  const state = useRecord<AuthState>(() => api.apiUserAuthList(), { immediate: false, retry: () => load(), pick: (res) => readAuthState(res.data) })
  const authList = computed<AuthState>(() => state.record.value ?? INITIAL)
  const otherList = computed<AuthItem[]>(() => authList.value.otherList ?? [])
  const form = reactive(emptyIdentityForm())
  const agree = ref(false)
  const showPop = ref(false)
  const next = useBusy()
  const uploading = useBusy()
  const checking = useBusy()
  let alive = true
  onUnload(() => {
    alive = false
  })

  async function load(): Promise<void> {
    await state.refresh()
    // unanswered, the page offers its retry (kor-retry)
    if (state.errorKind.value === 'failed') return
    if (state.state.value === 'error') return showToast(state.errorMsg.value)
    const record = state.record.value
    // no record (the empty success after a login jump): an empty form, and no popup over the login page
    Object.assign(form, identityFormOf(record?.userInfo))
    if (record && !isOn(record.isIfaa)) showPop.value = true
  }

  // One listener for the page's life: the face-capture page reports a passed check.
  appEvents.on('h5face', () => void load())

  function tapItem(item: AuthItem): void {
    typeClick(item, (it) => {
      if (it.type === 'showIfaa') showPop.value = true
    })
  }

  async function choosePhoto(side: CardSide): Promise<void> {
    if (uploading.active.value) return
    if (!(await askPhotoAccess(ID_PHOTO_ACCESS))) return
    const [file] = await chooseImages({ count: 1 })
    if (!file) return
    const res = await uploading.run(() => withLoading('上传中...', () => uploadFile(file, 'idcard', { is_ocr: side === 'front' ? 'face' : '' })))
    if (!res) return
    if (res.code !== 0) return showToast(res.msg)
    if (!applyCardUpload(form, side, readUpload(res.data))) showToast('上传失败，请重试')
  }

  function restartDialog(title: string): void {
    void showModal(title, { content: RESTART_CONTENT }).then((answer) => {
      if (answer.confirm) restartApp()
      else showToast('请重启APP后再试', RESTART_LATER_MS)
    })
  }

  /** The page or web way: the check runs on the page the answer names, or on `livingUrl`. */
  async function pageWay(livingUrl: string): Promise<void> {
    const res = settled(await next.run(() => api.apiUserIDVerify({ ...form })), (r) => showError(r.msg || '认证失败，请重试'))
    if (!res) return
    if (res.msg === VERIFIED) showToast('认证成功，请下拉刷新查看')
    const target = readVerifyReply(res.data).h5Url || livingUrl
    if (isPageLink(target)) toPage(target as PageLink)
  }

  /** The native way: the vendor's plugin initialises, the back end checks name and number, the plugin checks the face. */
  async function nativeWay(): Promise<void> {
    const step = await next.run<NativeStep>(async () => {
      if (!(await liveness.available())) return 'missing'
      const init = await liveness.verifyInit({ livingType: Number(authList.value.livingType) || 1 })
      if (init.code !== LIVING_INIT_OK) return 'broken'
      form.initMsg = init.data ?? ''
      return api.apiUserIDVerify({ ...form })
    })
    if (!step) return
    if (step === 'missing') return restartDialog('初使化失败')
    if (step === 'broken') return restartDialog('模块处理初使化失败')
    if (isReplaced(step)) return
    // The back end may pass name and number at once and still want the face: both happen.
    if (step.msg === VERIFIED) goBack()
    if (step.code === 0) {
      const token = readVerifyReply(step.data).token
      if (token) liveness.startLivingDetect({ token }, (result) => void livingDone(result))
    } else if (!step.noReply) {
      showToast(step.msg)
    }
  }

  /** The plugin's result, which may come after the page went back: the check is still sent. */
  async function livingDone(result: LivingDetectResult): Promise<void> {
    const res = settled(await checking.run(() => withLoading('验证中...', () => api.apiUserIDVerify2({ token: result.token, verifyMsg: result.data }))), (r) => showToast(r.msg, CHECK_REFUSED_MS))
    if (!res) return
    if (alive) return load()
    showToast(res.msg)
  }

  async function submit(): Promise<void> {
    if (next.active.value) return
    const refusal = nextRefusal(form, agree.value)
    if (refusal) return showError(refusal)
    const livingUrl = authList.value.livingUrl
    return livingUrl ? pageWay(livingUrl) : nativeWay()
  }

  return {
    state, authList, otherList, form, agree, showPop,
    nextLoading: next.active,
    load, tapItem, choosePhoto, submit,
  }
}
