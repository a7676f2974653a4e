import { reactive, ref } from 'vue'
import { api, isReplaced, uploadFile } from '@/api'
import { settled } from '@/services/settled'
import type { Profile, ProfileKey } from '@/api/types/user'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { chooseImages } from '@/runtime/device/media'
import { onUnload, relaunch } from '@/runtime'
import { useAppStore } from '@/store'
import { homeLink } from '@/utils/links'
import { askPhotoAccess } from '@/services/photo-access'
import { LEAVE_AFTER_SUCCESS_MS } from '@/utils/timing'
import { getPhoneNumber, isClient, showError, showModal, showSuccess, showToast, withLoading } from '@/utils/tools'
import { useSmsCode } from '@/composables/use-sms-code'
import { emptyProfileForm, saveRefusal, smsRefusal, type ProfileForm } from './profile-checks'

export const PROFILE_ERROR = '获取用户信息错误'
export const AVATAR_ACCESS = '请允许读取照片/储存或拍摄照片,用于自定义您的头像'

/** The profile page: the account record, the edit popups' form, the avatar, and signing out. */
export function useProfile() {
  const app = useAppStore()
  const profile = useRecord<Profile>(() => api.apiUserInfo(), { immediate: false, retry: () => load() })
  const form = reactive<ProfileForm>(emptyProfileForm())
  const popup = ref(false)
  const saving = useBusy()
  const uploading = useBusy()
  const binding = useBusy()
  const smsChange = useSmsCode(113)
  const smsBind = useSmsCode(112)
  let leave: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leave))

  async function load(): Promise<void> {
    await profile.refresh()
    // unanswered, the page offers its retry instead (kor-retry)
    if (profile.errorKind.value === 'refused') showToast(PROFILE_ERROR)
  }

  function openPopup(type: Exclude<ProfileForm['type'], ''>): void {
    form.type = type
    form.password2 = ''
    popup.value = true
  }

  /** Sends one field; on success the shown profile takes the new value and the form field empties. */
  async function save(key: ProfileKey): Promise<void> {
    const refusal = saveRefusal(key, form)
    if (refusal) return showError(refusal)
    const value = form[key]
    const res = settled(await saving.run(() => api.apiUserSet({ key, value, code: form.code })))
    if (!res) return
    popup.value = false
    if (key !== 'password' && profile.record.value) profile.record.value[key] = value
    form[key] = ''
    if (key === 'password') form.password2 = ''
    if (key === 'mobile') form.code = ''
    showSuccess(res.msg || '修改成功')
  }

  /** The SMS button of the "mobile" (change) and "phone" (bind) popups: their own checks, then the send. */
  async function sendSms(kind: 'mobile' | 'phone'): Promise<void> {
    const refusal = smsRefusal(kind, form.mobile, profile.record.value?.mobile ?? '')
    if (refusal) return showToast(refusal)
    await (kind === 'mobile' ? smsChange : smsBind).send(form.mobile)
  }

  /** "绑定手机号": the platform's consent when it gives one, else the manual popups. */
  async function bindByConsent(): Promise<void> {
    if (binding.active.value) return
    const consent = await getPhoneNumber()
    if (consent.errMsg !== 'getPhoneNumber:ok') return openPopup(profile.record.value?.mobile ? 'mobile' : 'phone')
    const res = await binding.run(() => api.apiWxPhone({ encryptedData: consent.encryptedData ?? '', iv: consent.iv ?? '', code: '', client: isClient() }))
    if (!res || isReplaced(res)) return
    const number = res.code === 0 ? res.data?.phoneNumber : undefined
    if (!number) {
      openPopup('phone')
      return showToast('获取手机号异常, 请手动绑定')
    }
    const bound = settled(await binding.run(() => api.apiBindMobile({ mobile: number })))
    if (!bound) return
    showSuccess(bound.msg || '绑定成功')
    await load()
  }

  async function changeAvatar(): Promise<void> {
    if (uploading.active.value) return
    if (!(await askPhotoAccess(AVATAR_ACCESS))) return
    const [file] = await chooseImages({ count: 1 })
    if (!file) return
    // the indicator closes also when the upload got no answer
    const res = await uploading.run(() => withLoading('上传中...', () => uploadFile(file, 'avatar')))
    if (!res) return
    if (res.code !== 0) return showToast(res.msg)
    if (!res.data?.image) return showToast('上传失败，请重试')
    form.avatar = res.data.image
    await save('avatar')
  }

  async function signOut(): Promise<void> {
    const answer = await showModal('提示', { content: '您确定要退出登录吗？' })
    if (!answer.confirm) return
    app.LOGOUT()
    showSuccess('退出成功')
    clearTimeout(leave)
    leave = setTimeout(() => void relaunch(homeLink()), LEAVE_AFTER_SUCCESS_MS)
  }

  return {
    app, profile, form, popup, saving: saving.active, smsChange, smsBind,
    load, openPopup, save, sendSms, bindByConsent, changeAvatar, signOut,
  }
}
