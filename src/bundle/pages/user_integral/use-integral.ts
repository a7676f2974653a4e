import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { PointsData, PointsEntry } from '@/api/types/wallet'
import { readPointTotals, type PointTotals } from '@/api/types/wallet.read'
import { usePagedList } from '@/composables/use-paged-list'

export type { PointTotals }

/** "+" and the amount for points earned, "-" and the amount otherwise. */
export function pointsChange(entry: PointsEntry): string {
  return `${Number(entry.change_type) === 1 ? '+' : '-'}${entry.change_amount ?? ''}`
}

/** The points log; every page's answer also brings the totals. */
export function useIntegral() {
  const totals = ref<PointTotals>(readPointTotals(null))
  const list = usePagedList<PointsEntry, ApiResponse<PointsData>>((page) => api.apiUserIntegral({ page }), {
    onData: (res) => void (totals.value = readPointTotals(res.data)),
  })
  return { list, totals }
}
