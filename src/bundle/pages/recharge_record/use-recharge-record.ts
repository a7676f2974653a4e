import { api } from '@/api'
import type { RechargeRecordEntry } from '@/api/types/wallet'
import { usePagedList } from '@/composables/use-paged-list'

/** Past recharges, 20 a page. */
export function useRechargeRecord() {
  return usePagedList<RechargeRecordEntry>((page) => api.apiRechargeRecord({ page }))
}
