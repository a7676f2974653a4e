import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { WriteOffOrder, WriteOffOrderData } from '@/api/types/store'
import { readTabNames } from '@/api/types/store.read'
import { usePagedList } from '@/composables/use-paged-list'
import { appEvents, pageScrollTo } from '@/runtime'
import { writeOffDetailLink } from '@/utils/links'
import { copyText } from '@/services/clipboard'
import { showToast, toPage, typeClick } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

export const KINDS = ['全部', '待核销', '已核销']
export const STATUSES = ['全部状态', '等审核', '待结算', '已结算', '无效']

const indexOf = (text: string | undefined) => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The store's write-off orders by kind and settlement tab, with the search of order number, name or mobile. */
export function useWriteOffOrders() {
  const kind = ref(0)
  const status = ref(0)
  const kinds = ref<string[]>([...KINDS])
  const statuses = ref<string[]>([...STATUSES])
  const search = ref('')

  const onData = (res: ApiResponse<WriteOffOrderData>) => {
    kinds.value = readTabNames(res.data.tabList) ?? kinds.value
    statuses.value = readTabNames(res.data.statusList) ?? statuses.value
  }
  const list = usePagedList<WriteOffOrder, ApiResponse<WriteOffOrderData>>(
    (page) => api.apiStoreWriteOffOrder({ type: kind.value, status: status.value, order_sn: search.value.trim(), page }),
    { onData, immediate: false },
  )

  function load(query: LoadedQuery<'bundle/pages/writeoff_order/writeoff_order'>) {
    kind.value = indexOf(query.tab)
    status.value = indexOf(query.status)
    void list.refresh()
  }

  function reload() {
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  function chooseKind(i: number) {
    if (i === kind.value) return
    kind.value = i
    reload()
  }
  function chooseStatus(i: number) {
    if (i === status.value) return
    status.value = i
    reload()
  }
  /** "查询": every kind within the settlement tab shown. */
  function query() {
    kind.value = 0
    reload()
  }

  function open(entry: WriteOffOrder) {
    if (!entry.type) return toPage(writeOffDetailLink(String(entry.pick_up_code ?? ''), entry.id))
    typeClick(entry)
  }

  async function copy(text: string | undefined) {
    if (!text) return
    if (await copyText(text)) showToast(`复制${text}`)
    else showToast('复制失败，请手动复制')
  }

  appEvents.once('confirmLogin', () => void list.refresh())

  return { kind, status, kinds, statuses, search, list, load, chooseKind, chooseStatus, query, open, copy }
}
