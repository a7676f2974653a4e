import { ref } from 'vue'
import { api } from '@/api'
import type { AccountEntry, AccountTab } from '@/api/types/wallet'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo } from '@/runtime'

export const ACCOUNT_TABS = ['全部', '收入', '支出'] as const

/** The account log by tab; a switch starts the list again, and only the latest tab's answer is drawn. */
export function useAccount() {
  const tab = ref<AccountTab>(0)
  const list = usePagedList<AccountEntry>((page) => api.apiUserAccount({ type: tab.value, page }))

  function switchTab(index: AccountTab) {
    if (index === tab.value) return
    tab.value = index
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  return { list, tab, switchTab }
}

/** An income entry is highlighted; anything else reads as an expense. */
export function isIncome(entry: AccountEntry): boolean {
  return Number(entry.change_type) === 1
}
