import { computed, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { OrderedItem } from '@/api/types/comment'
import { readOrderedItem } from '@/api/types/comment.read'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { commentListLink, homeLink } from '@/utils/links'
import { openLink } from '@/services/navigation'
import { showSuccess, showToast } from '@/utils/tools'
import { switchTab } from '@/runtime'
import { commentCheck, commentRequest, emptyCommentForm, type CommentForm } from './comment-rules'
import type { LoadedQuery } from '@/pages'

/** The review form of one ordered item: the item, the ratings, text and photos, and sending it once. */
export function useCommentPush() {
  const id = ref(0)
  /** The back end answered, but with no item. */
  let missing = false
  const goods = useRecord<Partial<OrderedItem>>(() => api.apiCommentGoods({ id: id.value }), {
    immediate: false,
    pick(res) {
      const read = readOrderedItem(res.data)
      missing = !read
      return read
    },
    retry: () => read(),
  })
  const item = computed<Partial<OrderedItem>>(() => goods.record.value ?? {})
  const form = ref<CommentForm>(emptyCommentForm())
  const sending = useBusy()
  // the review is in: the form below the opened list sends nothing more
  let sent = false

  async function load(query: LoadedQuery<'pages/order/comment_push/comment_push'>) {
    const n = Number(query.id)
    id.value = Number.isInteger(n) && n > 0 ? n : 0
    await read()
  }

  async function read() {
    missing = false
    await goods.refresh()
    if (goods.errorKind.value !== 'refused' && !missing) return
    showToast('没有相关数据, 返回首页')
    void switchTab(homeLink()).catch(() => undefined)
  }

  async function submit() {
    if (sending.active.value || sent) return
    const problem = commentCheck(form.value)
    if (problem) return showToast(problem)
    await sending.run(async () => {
      const res = settled(await api.apiCommentAdd(commentRequest(id.value, form.value)))
      if (!res) return
      sent = true
      showSuccess(res.msg || '评价成功')
      // the answer's own step, not a tap: the tap throttle of the page that opened this form must not swallow it
      void openLink(commentListLink())
    })
  }

  return { id, goods, item, covered: goods.covered, form, busy: sending.active, load, submit }
}
