import { computed, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { ApiResponse } from '@/api/types/common'
import type { SignCalendar, SignDate, SignInfo, SignLadderEntry, SignResult } from '@/api/types/sign'
import { readSignCalendar, readSignResult, type SignCalendarRead } from '@/api/types/sign.read'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { showToast } from '@/utils/tools'
import { streakDigits } from './sign-text'

/** Taps of one quick series sign in once, this long after the last of them. */
export const SIGN_DEBOUNCE_MS = 500

export type SignButton = 'ended' | 'open' | 'signed'

/** The sign-in calendar, the button's state, and signing (debounced, then guarded until its request ends). */
export function useUserSign() {
  /** The back end answered, but with no calendar. */
  let missing = false
  const sign = useRecord<SignCalendarRead, ApiResponse<SignCalendar>>(() => api.apiSignCalendar(), {
    immediate: false,
    pick(res) {
      const read = readSignCalendar(res.data)
      missing = !read
      return read
    },
    retry: () => load(),
  })
  const state = computed<SignCalendar>(() => sign.record.value ?? {})
  const showPop = ref(false)
  const resultData = ref<SignResult>({})
  const signing = useBusy()
  let timer: ReturnType<typeof setTimeout> | undefined

  // as read: an odd answer draws blanks, never breaks
  const infoData = computed<SignInfo>(() => state.value.info ?? {})
  const calendarData = computed<SignLadderEntry[]>(() => state.value.calendar ?? [])
  const dateData = computed<SignDate>(() => state.value.date ?? {})
  const daysArr = computed(() => streakDigits(infoData.value.even_sign_day))
  const button = computed<SignButton>(() => {
    if (infoData.value.is_open === false) return 'ended'
    return infoData.value.is_today_sign ? 'signed' : 'open'
  })

  async function load() {
    missing = false
    await sign.refresh()
    // an empty success after a login jump carries no calendar: nothing to draw yet
    if (sign.errorKind.value === 'refused' || missing) showToast('获取数据出错')
  }

  async function confirm() {
    await signing.run(async () => {
      const res = settled(await api.apiSignConfirm())
      if (!res) return
      resultData.value = readSignResult(res.data)
      showPop.value = true
      await load()
    })
  }

  function tapSign() {
    if (button.value === 'ended' || signing.active.value) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (infoData.value.is_today_sign) return showToast('今天已签到,明天再来吧！')
      void confirm()
    }, SIGN_DEBOUNCE_MS)
  }

  function stop() {
    clearTimeout(timer)
  }

  return {
    sign, infoData, calendarData, dateData, daysArr, button, covered: sign.covered, showPop, resultData,
    busy: signing.active, load, tapSign, stop,
  }
}
