import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { SmsScene } from '@/api/types/account'
import type { ApiResponse } from '@/api/types/common'
import { pageInterval } from '@/runtime'
import { smsCheck } from '@/utils/account-rules'
import { showToast, withLoading } from '@/utils/tools'
import { SMS_COUNTDOWN_S } from '@/utils/timing'
import { useBusy } from './use-busy'

/**
 * The SMS button of a form: its checks, the send for one scene, and the count-down that labels it. The count-down
 * lives with the page: leaving the page ends it.
 *
 *   const sms = useSmsCode(110)
 *   <van-button :loading="sms.sending.value" @click="sms.send(form.mobile)">{{ sms.tips.value }}</van-button>
 *
 * A code sent by another operation than `apiSendSms` (the bank's, for a card binding) gives its own sender.
 */
export interface SmsSender {
  request: () => Promise<ApiResponse<unknown>>
  /** The toast after a sent code; "验证码已发送" when it gives none. */
  sentText?: (res: ApiResponse<unknown>) => string | undefined
}

export function useSmsCode(scene: SmsScene | SmsSender, seconds = SMS_COUNTDOWN_S) {
  const left = ref(0)
  const sent = ref(false)
  const sending = useBusy()
  let stop: (() => void) | undefined

  const counting = computed(() => left.value > 0)
  const tips = computed(() => {
    if (counting.value) return `${left.value}秒后重新获取`
    return sent.value ? '重新获取' : '获取验证码'
  })

  function start() {
    stop?.()
    sent.value = true
    left.value = seconds
    stop = pageInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        stop?.()
        stop = undefined
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(() => stop?.())

  async function send(mobile: string): Promise<void> {
    // a tap while the last send is out changes nothing, not even a toast
    if (sending.active.value) return
    const refusal = smsCheck(mobile, counting.value)
    if (refusal) return showToast(refusal)
    const sender = typeof scene === 'number' ? () => api.apiSendSms({ mobile, scene }) : scene.request
    const res = settled(await sending.run(() => withLoading('正在获取验证码', sender)))
    if (!res) return
    showToast((typeof scene === 'number' ? undefined : scene.sentText?.(res)) || '验证码已发送')
    start()
  }

  /** Starts the count-down for a code sent some other way (with the request that opened the form). */
  return { tips, counting, sending: sending.active, send, start }
}
