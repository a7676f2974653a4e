import { ref } from 'vue'
import { api } from '@/api'
import type { WriteOffRecord } from '@/api/types/store'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo } from '@/runtime'
import { writeOffDetailLink } from '@/utils/links'
import { toPage } from '@/utils/tools'

export const RECORD_TABS = ['全部', '待确认', '待结算', '已结算', '无效']
export const STATE_TEXT: Record<number, string> = { 1: '待确认', 2: '待结算', 3: '已结算', 4: '无效' }
export const KIND_BADGE: Record<number, string> = { 2: '秒杀', 3: '拼团', 4: '砍价' }

/** Submitted write-offs by settlement state. */
export function useWriteOffRecord() {
  const tab = ref(0)
  const list = usePagedList<WriteOffRecord>((page) => api.apiStoreWriteOffRecord({ type: tab.value, page }))

  function choose(i: number) {
    if (i === tab.value) return
    tab.value = i
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  const open = (r: WriteOffRecord) => toPage(writeOffDetailLink(String(r.pick_up_code ?? ''), r.order_id, { orderFirst: true }))

  return { tab, list, choose, open }
}
