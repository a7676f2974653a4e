import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { CommentTab, CommentTabIndex, CommentWhole, Review } from '@/api/types/comment'
import { usePagedList } from '@/composables/use-paged-list'
import { useLatest } from '@/composables/use-latest'

export const DEFAULT_TABS: CommentTab[] = [
  { name: '全部', count: 0 },
  { name: '晒图', count: 0 },
  { name: '好评', count: 0 },
]

/** The reviews of one goods by tab; the tab counts follow the latest answer only. */
export function useCommentList() {
  const goodsId = ref(0)
  const tab = ref<CommentTabIndex>(0)
  const tabs = ref<CommentTab[]>(DEFAULT_TABS.map((t) => ({ ...t })))
  const latest = useLatest()

  const list = usePagedList<Review, ApiResponse<CommentWhole>>(
    async (page) => {
      const isLatest = latest.begin()
      const res = await api.apiCommentWhole({ id: goodsId.value, tab: tab.value, page })
      if (isLatest() && res.code === 0 && !res.replaced && Array.isArray(res.data?.tabs)) tabs.value = res.data.tabs
      return res
    },
    {
      immediate: false,
      pick: (res) => (res.data?.list && Array.isArray(res.data.list.data)
        ? { items: res.data.list.data, total: Number(res.data.list.total) }
        : null),
    },
  )

  function start(id: number) {
    goodsId.value = id
    return list.refresh()
  }

  function switchTab(next: CommentTabIndex) {
    if (next === tab.value) return Promise.resolve()
    tab.value = next
    return list.refresh({ clear: true })
  }

  return { goodsId, tab, tabs, list, start, switchTab }
}
