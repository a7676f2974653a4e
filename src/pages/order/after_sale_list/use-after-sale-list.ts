import { ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { AfterSaleCase, AfterSaleTab } from '@/api/types/aftersale'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo } from '@/runtime'
import { showSuccess } from '@/utils/tools'
import { afterSaleListReply } from './list-reply'

export const TABS = ['全部', '处理中', '已处理'] as const

/** The customer's cases by tab (only the latest request's answer is drawn), and revoking one. */
export function useAfterSaleList() {
  const tab = ref<AfterSaleTab>(0)
  const list = usePagedList<AfterSaleCase>((page) => (page === 1 ? afterSaleListReply.take(tab.value) : api.apiAfterSaleList({ type: tab.value, page })))
  const revoking = useBusy()

  function switchTab(index: AfterSaleTab) {
    if (index === tab.value) return
    tab.value = index
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  async function revoke(c: AfterSaleCase) {
    await revoking.run(async () => {
      const res = settled(await api.apiAfterSaleRevoke({ id: c.id }))
      if (!res) return
      showSuccess(res.msg || '撤销成功')
      await list.refresh()
    })
  }

  return { list, tab, switchTab, revoke, revokeBusy: revoking.active }
}
