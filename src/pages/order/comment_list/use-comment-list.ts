import { ref } from 'vue'
import { api } from '@/api'
import type { PendingReviewItem, WrittenReview } from '@/api/types/comment'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo } from '@/runtime'

export type CommentListTab = 0 | 1

export const COMMENT_TABS = ['待评价', '已评价'] as const

/** The customer's reviews by tab: items still waiting for one, and those written; only the latest answer draws. */
export function useCommentList() {
  const tab = ref<CommentListTab>(0)
  const list = usePagedList<PendingReviewItem | WrittenReview>((page) => api.apiCommentList({ type: tab.value, page }))

  function switchTab(index: CommentListTab) {
    if (index === tab.value) return
    tab.value = index
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  return { tab, list, switchTab }
}
