import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { PointsData, PointsEntry } from '@/api/types/wallet'
import { usePagedList } from '@/composables/use-paged-list'

export interface PointTotals { surplusIntegral: number | string; totalGetIntegral: number | string; totalUseIntegral: number | string; todayIntegral: number | string }

const figure = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** The four totals of an answer, each 0 when missing. */
export function pointTotals(data: Partial<PointsData> | null | undefined): PointTotals {
  return {
    surplusIntegral: figure(data?.surplusIntegral), totalGetIntegral: figure(data?.totalGetIntegral),
    totalUseIntegral: figure(data?.totalUseIntegral), todayIntegral: figure(data?.todayIntegral),
  }
}

/** "+" and the amount for points earned, "-" and the amount otherwise. */
export function pointsChange(entry: PointsEntry): string {
  return `${Number(entry.change_type) === 1 ? '+' : '-'}${entry.change_amount ?? ''}`
}

/** The points log; every page's answer also brings the totals. */
export function useIntegral() {
  const totals = ref<PointTotals>(pointTotals(null))
  const list = usePagedList<PointsEntry, ApiResponse<PointsData>>((page) => api.apiUserIntegral({ page }), {
    onData: (res) => void (totals.value = pointTotals(res.data)),
  })
  return { list, totals }
}
