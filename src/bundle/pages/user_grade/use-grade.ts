import { computed, ref } from 'vue'
import { api } from '@/api'
import type { GradeRecord } from '@/api/types/wallet'
import { readGradeList } from '@/api/types/wallet.read'
import { useRecord } from '@/composables/use-record'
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
  const list = useRecord<GradeRecord[]>(() => api.apiGradeList(), {
    immediate: false,
    pick(res) {
      const grades = readGradeList(res.data)
      if (!grades) throw new TypeError('grades are a list')
      return grades
    },
    retry: () => load(),
  })
  const grades = computed<GradeRecord[]>(() => list.record.value ?? [])
  const current = ref(0)

  async function load() {
    await list.refresh()
    if (list.errorKind.value === 'refused') return showToast('loading data exception')
    if (list.state.value === 'done') current.value = currentCard(grades.value)
  }

  return { list, grades, current, covered: list.covered, load }
}
