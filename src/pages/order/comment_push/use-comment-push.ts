import { nextTick, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { OrderedItem } from '@/api/types/comment'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { isRecord } from '@/utils/is-record'
import { commentListLink, homeLink } from '@/utils/links'
import { showSuccess, showToast, toPage } from '@/utils/tools'
import { switchTab } from '@/runtime'
import { commentCheck, commentRequest, emptyCommentForm, type CommentForm } from './comment-rules'

/** The review form of one ordered item: the item, the ratings, text and photos, and sending it once. */
export function useCommentPush() {
  const id = ref(0)
  const item = ref<Partial<OrderedItem>>({})
  const isFirstLoading = ref(true)
  const form = ref<CommentForm>(emptyCommentForm())
  const sending = useBusy()
  const latest = useLatest()
  // the review is in: the form below the opened list sends nothing more
  let sent = false

  async function load(query: Record<string, string | undefined>) {
    const n = Number(query.id)
    id.value = Number.isInteger(n) && n > 0 ? n : 0
    const isLatest = latest.begin()
    const res = await api.apiCommentGoods({ id: id.value })
    if (!isLatest() || isReplaced(res)) return
    if (res.code !== 0 || !isRecord(res.data)) {
      showToast('没有相关数据, 返回首页')
      void switchTab(homeLink()).catch(() => undefined)
      return
    }
    item.value = res.data
    await nextTick()
    isFirstLoading.value = false
  }

  async function submit() {
    if (sending.active.value || sent) return
    const problem = commentCheck(form.value)
    if (problem) return showToast(problem)
    await sending.run(async () => {
      const res = await api.apiCommentAdd(commentRequest(id.value, form.value))
      if (isReplaced(res)) return
      if (res.code !== 0) return showToast(res.msg)
      sent = true
      showSuccess(res.msg || '评价成功')
      toPage(commentListLink())
    })
  }

  return { id, item, isFirstLoading, form, busy: sending.active, load, submit }
}
