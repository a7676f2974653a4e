import { api } from '@/api'
import { settled } from '@/services/settled'
import type { CollectEntry } from '@/api/types/goods'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { showModal, showSuccess } from '@/utils/tools'

/** My collection: the paged list and the removal of an entry. */
export function useCollect() {
  const list = usePagedList<CollectEntry>((page) => api.apiGoodsCollectList({ page }))
  const removing = useBusy()

  async function remove(entry: CollectEntry) {
    // No second dialog while a removal is out.
    if (removing.active.value) return
    const answer = await showModal('温馨提示', {
      content: '您去确定要删除吗？',
      cancelText: '再想一想',
      confirmText: '狠心删除',
      destructive: true,
    })
    if (!answer.confirm) return
    await removing.run(async () => {
      const res = settled(await api.apiGoodsCollectDel({ id: entry.id }))
      if (!res) return
      showSuccess(res.msg || '删除成功')
      await list.refresh()
    })
  }

  return { list, remove }
}
