import { reactive, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { LoginConfig, LoginReq, PlatformProfile } from '@/api/types/account'
import { readLoginConfig, readLoginResult } from '@/api/types/account.read'
import { ReplyCode } from '@/api/codes'
import { appEvents, currentPages, goBack, relaunch, switchTab } from '@/runtime'
import { storage } from '@/runtime/device'
import { useAppStore, type LoginResult } from '@/store'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { useSmsCode } from '@/composables/use-sms-code'
import { getPhoneNumber, getUserProfile, getWxCode, isClient, showToast, withLoading } from '@/utils/tools'
import { StorageKeys } from '@/utils/storage-keys'
import { isRecord } from '@/utils/is-record'
import { homeLink, userCentreLink, type PageLink } from '@/utils/links'
import { loginCheck, loginTarget, loginWays, mobileState, type LoginType } from './login-rules'
import type { LoadedQuery } from '@/pages'

const DEFAULT_LOGO = '/static/logo.png'
const quiet = () => undefined

function storedText(key: string): string {
  const v = storage.get<unknown>(key)
  return typeof v === 'string' ? v : ''
}

/** The login page: phone panel (SMS code or password), the platform-account panel behind the debug switch. */
export function useLogin() {
  const app = useAppStore()
  const client = isClient()
  const loginConfig = useRecord<LoginConfig>(() => api.apiLoginConfig(), { immediate: false, retry: () => loadConfig(), pick: (res) => readLoginConfig(res.data) })
  // whatever the configuration's answer: without it the page works with SMS login and the default logo
  const loaded = loginConfig.firstLoaded
  const config = ref<LoginConfig>({})
  const logo = ref(DEFAULT_LOGO)
  const loginType = ref<LoginType>(2)
  const canSwitch = ref(false)
  const isWeixin = ref(false)
  const debug = ref(false)
  const isAgree = ref(false)
  const mobileVerCode = ref(false)
  const btnText = ref('授权登录')
  const form = reactive({ mobile: '', code: '', password: '' })
  const platformProfile = ref<PlatformProfile>()
  let platformCode: string | undefined
  let target: PageLink | null = null

  const sms = useSmsCode(110)
  const logging = useBusy()

  async function load(query: LoadedQuery<'pages/login/login'>) {
    // opening the login page always ends the current login
    app.LOGOUT()
    target = loginTarget(query.url)
    debug.value = storage.get<unknown>(StorageKeys.qaxemoly) === 'true'
    isWeixin.value = false
    await loadConfig()
  }

  async function loadConfig() {
    await loginConfig.refresh()
    const c = loginConfig.record.value
    if (!c) return showToast('loading config error')
    config.value = c
    if (c.login_logo) logo.value = c.login_logo
    const ways = loginWays(c.login_way)
    loginType.value = ways.loginType
    canSwitch.value = ways.canSwitch
  }

  function onMobile(value: string) {
    form.mobile = value
    const state = mobileState(value)
    mobileVerCode.value = state.mobileVerCode
    if (state.toast) showToast(state.toast)
  }

  function sendSms() {
    if (!mobileVerCode.value) return
    return sms.send(form.mobile)
  }

  /** Back where the person came from, telling every page that waits for a login. */
  function finish() {
    appEvents.emit('confirmLogin', { login: 'ok' })
    if (target) {
      relaunch(target).catch(() => switchTab(homeLink()).catch(quiet))
      return
    }
    if (currentPages().length <= 1) switchTab(userCentreLink()).catch(quiet)
    else goBack()
  }

  /** Sends one login; `true` when it signed in. */
  async function send(params: LoginReq, onOther?: (res: ApiResponse<LoginResult>) => boolean): Promise<boolean> {
    const res = await logging.run(() => withLoading('登录中...', () => api.apiLogin(params)))
    if (!res || isReplaced(res)) return false
    const signedIn = res.code === 0 ? readLoginResult(res.data) : null
    if (signedIn) {
      app.LOGIN(signedIn)
      finish()
      return true
    }
    if (!onOther?.(res)) showToast(res.msg)
    return false
  }

  async function submit() {
    if (logging.active.value) return
    const refusal = loginCheck(form, loginType.value, isAgree.value)
    if (refusal) return showToast(refusal)
    const sms = loginType.value === 2
    await send({
      scene: sms ? 'mobile' : 'account',
      client,
      mobile: form.mobile,
      code: sms ? form.code : '',
      password: sms ? '' : form.password,
      app_query: storedText(StorageKeys.app_query),
      userInfo: platformProfile.value,
    })
  }

  function switchLoginType() {
    loginType.value = loginType.value === 2 ? 1 : 2
  }

  // ---- the platform-account panel (debug switch) -------------------------------------------------------

  async function platformCodeOnce(): Promise<string | undefined> {
    platformCode ??= await getWxCode().catch(() => undefined)
    return platformCode
  }

  async function profileLogin() {
    const code = await platformCodeOnce()
    if (!code) return
    const profile = await getUserProfile().catch(() => undefined)
    if (!profile) return
    platformProfile.value = (isRecord(profile.userInfo) ? profile.userInfo : profile) as PlatformProfile
    await send({ scene: 'silent', client, code }, (res) => {
      if (res.code !== ReplyCode.NOT_BOUND) return false
      // no account yet: the next phone login binds this platform account
      platformProfile.value = { ...platformProfile.value, enopenId: res.msg ?? '' }
      isWeixin.value = false
      return true
    })
  }

  async function phoneNumberLogin() {
    const consent = await getPhoneNumber()
    if (consent.errMsg !== 'getPhoneNumber:ok') {
      if (consent.errMsg === 'getPhoneNumber:fail auth deny') showToast('取消授权可能部分功能无法使用！')
      else showToast(consent.errMsg || '取消授权可能部分功能无法使用！')
      return
    }
    const code = await platformCodeOnce()
    if (!code) return
    await send({
      scene: 'mnp',
      encryptedData: consent.encryptedData ?? '',
      iv: consent.iv ?? '',
      code,
      app_query: storedText(StorageKeys.app_query),
      share_uid: storedText(StorageKeys.share_uid),
      client,
    })
  }

  async function platformLogin() {
    if (logging.active.value) return
    if (!isAgree.value) return showToast('请阅读服务协议并同意')
    if (Number(config.value.douyin_phone) === 3) return profileLogin()
    return phoneNumberLogin()
  }

  return {
    loaded,
    logo,
    loginType,
    canSwitch,
    isWeixin,
    debug,
    isAgree,
    mobileVerCode,
    btnText,
    form,
    sms,
    logging: logging.active,
    load,
    onMobile,
    sendSms,
    submit,
    switchLoginType,
    togglePanel: () => (isWeixin.value = !isWeixin.value),
    showPhonePanel: () => (isWeixin.value = false),
    platformLogin,
    /** "返回": finishes as after a login, without one. */
    back: finish,
    /** "暂不登录". */
    notNow: () => goBack(),
  }
}
