import { nextTick, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { GradeRecord } from '@/api/types/wallet'
import { useLatest } from '@/composables/use-latest'
import { showToast } from '@/utils/tools'

/** A progress figure as a bar can draw it: a number from 0 to 100. */
export function clampProgress(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The card of the customer's grade; the first when their grade is none of the cards. */
export function currentCard(grades: readonly GradeRecord[]): number {
  const mine = grades.find((g) => g?.userInfo)?.userInfo?.grade_id
  if (mine === undefined || mine === null || mine === '') return 0
  const i = grades.findIndex((g) => String(g.id) === String(mine))
  return i < 0 ? 0 : i
}

/** The grades, read again each time the page is shown; the current card is the customer's grade. */
export function useGrade() {
  const grades = ref<GradeRecord[]>([])
  const current = ref(0)
  const isFirstLoading = ref(true)
  const latest = useLatest()

  async function load() {
    const isLatest = latest.begin()
    const res = await api.apiGradeList()
    if (!isLatest() || isReplaced(res)) return
    if (res.code !== 0 || !Array.isArray(res.data)) return showToast('loading data exception')
    grades.value = res.data.filter((g) => g && typeof g === 'object')
    current.value = currentCard(grades.value)
    if (isFirstLoading.value) {
      await nextTick()
      isFirstLoading.value = false
    }
  }

  return { grades, current, isFirstLoading, load }
}
