import { NO_REPLY_MSG, api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { Address } from '@/api/types/address'
import { readAddressList } from '@/api/types/address.read'
import type { ApiResponse } from '@/api/types/common'
import { usePagedList } from '@/composables/use-paged-list'
import { useBusy } from '@/composables/use-busy'
import { appEvents, goBack } from '@/runtime'
import { showModal, showSuccess, showToast } from '@/utils/tools'

export const LIST_ERROR = 'loading data error'

/**
 * The address book: the list (asked again each time the page shows), the default tick, deleting, and in
 * selection mode handing the chosen address to the page that opened the list.
 */
export function useAddressList(options: { selecting: () => boolean }) {
  let replaced = false
  const list = usePagedList<Address, ApiResponse<Address[]>>(
    async () => {
      const res = await api.apiAddressList()
      replaced = isReplaced(res)
      return res
    },
    {
      pick(res) {
        const book = readAddressList(res.data)
        return book && { items: book, total: book.length }
      },
      immediate: false,
    },
  )
  const ticking = useBusy()
  const deleting = useBusy()
  let chosen = false

  async function load(): Promise<void> {
    await list.refresh()
    // After a login jump the list simply stays as it was; the login page is already on its way.
    if (list.state.value === 'error' && !replaced) showToast(LIST_ERROR)
  }

  /** Marks the address at once; a refusal or a lost request puts the marks the back end holds back. */
  async function tick(address: Address): Promise<void> {
    if (address.is_default === 1 || ticking.active.value) return
    const before = list.items.value.map((a) => a.is_default)
    const mark = () => list.items.value.forEach((a) => (a.is_default = a.id === address.id ? 1 : 0))
    mark()
    const res = await ticking.run(() => api.apiAddressDefault({ id: address.id }))
    if (!res) return
    if (isReplaced(res)) {
      list.items.value.forEach((a, i) => (a.is_default = before[i] ?? a.is_default))
      return
    }
    if (res.code === 0) return
    showToast(res.msg || NO_REPLY_MSG)
    await load()
  }

  async function remove(address: Address): Promise<void> {
    if (deleting.active.value) return
    const answer = await showModal('温馨提示', { content: '您确定要删除吗？', cancelText: '再想一想', confirmText: '狠心删除', destructive: true })
    if (!answer.confirm) return
    const res = settled(await deleting.run(() => api.apiAddressDel({ id: address.id })))
    if (!res) return
    showSuccess(res.msg || '删除成功')
    await load()
  }

  /** Selection mode: the opener hears the chosen id once, and the list goes back. */
  function choose(address: Address): void {
    if (!options.selecting() || chosen) return
    chosen = true
    appEvents.emit('selectAddress', { id: address.id })
    goBack()
  }

  return { list, load, tick, remove, choose, ticking: ticking.active }
}
