import { api, isReplaced } from '@/api'
import type { CollectEntry } from '@/api/types/goods'
import { usePagedList } from '@/composables/use-paged-list'
import { showModal, showSuccess, showToast } from '@/utils/tools'

/** My collection: the paged list and the removal of an entry. */
export function useCollect() {
  const list = usePagedList<CollectEntry>((page) => api.apiGoodsCollectList({ page }))
  let removing = false

  async function remove(entry: CollectEntry) {
    if (removing) return
    const answer = await showModal('温馨提示', {
      content: '您去确定要删除吗？',
      cancelText: '再想一想',
      confirmText: '狠心删除',
      destructive: true,
    })
    if (!answer.confirm) return
    removing = true
    try {
      const res = await api.apiGoodsCollectDel({ id: entry.id })
      if (isReplaced(res)) return
      if (res.code !== 0) return showToast(res.msg)
      showSuccess(res.msg || '删除成功')
      await list.refresh()
    } finally {
      removing = false
    }
  }

  return { list, remove }
}
