import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { CommentTab, CommentTabIndex, CommentWhole, Review } from '@/api/types/comment'
import { readCommentWhole } from '@/api/types/comment.read'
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
      const read = isLatest() && res.code === 0 && !res.replaced ? readCommentWhole(res.data).tabs : undefined
      if (read) tabs.value = read
      return res
    },
    {
      immediate: false,
      pick(res) {
        const page = readCommentWhole(res.data).list
        return page ? { items: page.data, total: Number(page.total) } : null
      },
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
