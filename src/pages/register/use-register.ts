import { reactive, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { RegisterReq } from '@/api/types/account'
import { relaunch } from '@/runtime'
import { useAppStore } from '@/store'
import { useBusy } from '@/composables/use-busy'
import { useSmsCode } from '@/composables/use-sms-code'
import { isClient, showToast } from '@/utils/tools'
import { readLoginResult } from '@/api/types/account.read'
import { homeLink } from '@/utils/links'
import { registerCheck } from './register-rules'

/** Registration: number, password twice and an SMS code; a new account is signed in at once. */
export function useRegister() {
  const app = useAppStore()
  const isAgree = ref(false)
  const form = reactive<RegisterReq>({ code: '', mobile: '', password: '', okPassword: '', client: isClient() })
  const sms = useSmsCode(111)
  const handler = useBusy()

  /** Someone signed in has nothing to register. */
  function onShow() {
    if (app.token) relaunch(homeLink()).catch(() => undefined)
  }

  async function submit() {
    if (handler.active.value) return
    const refusal = registerCheck(form, isAgree.value)
    if (refusal) return showToast(refusal)
    const res = await handler.run(() => api.apiRegister({ ...form }))
    if (!res || isReplaced(res)) return
    const signedIn = res.code === 0 ? readLoginResult(res.data) : null
    if (signedIn) {
      app.LOGIN(signedIn)
      relaunch(homeLink()).catch(() => undefined)
      return
    }
    showToast(res.msg)
  }

  return { form, isAgree, sms, isHandler: handler.active, onShow, submit }
}
