import { ref } from 'vue'
import { api } from '@/api'
import type { Action, ApiResponse } from '@/api/types/common'
import type { StoreCustomer } from '@/api/types/store'
import { readStoreCustomerSide, readStoreCustomers } from '@/api/types/store.read'
import { usePagedList, type PagePick } from '@/composables/use-paged-list'
import { appEvents, pageScrollTo } from '@/runtime'
import { copyText } from '@/services/clipboard'
import { showToast, typeClick } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

export const PAGE_SIZE = 20
export const ORDER_LABEL = '审核通过点击下单'

/** A passed customer with a plan (or of type 5) is offered as a button; every other row shows its state as text. */
export function rowButton(row: StoreCustomer): string | null {
  if (Number(row.status) !== 1) return null
  if (!row.goods_new_id && Number(row.user_type) !== 5) return null
  return row.notes || ORDER_LABEL
}

type Named = Action & { name: string }

/** The store's customers by review tab and a name or mobile, with the back end's buttons. */
export function useStoreUsers() {
  const tab = ref(0)
  const tabs = ref<string[]>([])
  const buttons = ref<Named[]>([])
  const search = ref('')

  // the customers are the reply's data itself, their count and the tabs beside it
  const pick = (res: ApiResponse<StoreCustomer[]>): PagePick<StoreCustomer> | null => readStoreCustomers(res.data, res.total)
  const onData = (res: ApiResponse<StoreCustomer[]>) => {
    const side = readStoreCustomerSide(res)
    tabs.value = side.tabs
    if (side.buttons) buttons.value = side.buttons
  }
  const list = usePagedList<StoreCustomer, ApiResponse<StoreCustomer[]>>((page) => {
    const mobile = search.value.trim()
    return api.apiStoreuserList({ type: tab.value, page, size: PAGE_SIZE, ...(mobile ? { mobile } : {}) })
  }, { pick, onData, immediate: false })

  function load(query: LoadedQuery<'pages/store/user_list/user_list'>) {
    if (query.mobile) search.value = query.mobile
    void list.refresh()
  }

  function choose(i: number) {
    tab.value = i
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  /** "查询": the first tab, from page 1. */
  const query = () => choose(0)

  const run = (action: Action) => typeClick(action)

  async function copyName(name: string | undefined) {
    if (!name) return
    if (await copyText(name)) showToast(`复制 ${name}`)
    else showToast('复制失败，请手动复制')
  }

  appEvents.once('confirmLogin', () => void list.refresh())

  return { tab, tabs, buttons, search, list, load, choose, query, run, copyName }
}
