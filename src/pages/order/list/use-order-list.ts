import { ref, watch } from 'vue'
import { api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { OrderCard, OrderListData, OrderTab } from '@/api/types/order'
import { readOrderTabs } from '@/api/types/order.read'
import type { ApiResponse } from '@/api/types/common'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { appEvents, pageScrollTo } from '@/runtime'
import { logisticsLink, orderDetailLink } from '@/utils/links'
import { showModal, showSuccess, toPage } from '@/utils/tools'
import { CARD_QUESTION, type CardAction } from './card-buttons'
import { TAB_NAMES, orderListReply, tabOf } from './list-reply'
import { useCountdowns } from './use-countdowns'
import type { LoadedQuery } from '@/pages'

/** The tab whose cards count down their pay time. */
export const UNPAID_TAB = 1

const initialTabs = (): OrderTab[] => TAB_NAMES.map((name) => ({ name, count: 0 }))

const OPERATIONS = { delete: api.apiOrderDelete, cancel: api.apiOrderCancel, receive: api.apiOrderConfirm } as const

/** My orders: the status tabs with their counts, the paged cards, their countdowns and quick actions. */
export function useOrderList() {
  const tabIndex = ref(0)
  const tabs = ref<OrderTab[]>(initialTabs())

  // the paged list draws only its latest request's answer, so the tabs it brings are the latest too
  const onData = (res: ApiResponse<OrderListData>) => {
    const next = readOrderTabs(res.data.tabs)
    if (next) tabs.value = next
  }
  // the first page of the first load may have been asked as the link was tapped
  let early = false
  const list = usePagedList<OrderCard, ApiResponse<OrderListData>>(
    (page) => {
      if (page === 1 && early) {
        early = false
        return orderListReply.take(tabIndex.value)
      }
      return api.apiOrderList({ type: tabIndex.value, page })
    },
    { onData, immediate: false },
  )

  const countdowns = useCountdowns((ids) => void endOrders(ids))
  watch(list.items, (cards, before) => {
    if (tabIndex.value !== UNPAID_TAB) return countdowns.stop()
    // a further page keeps the objects of the pages before it; a reload brings new ones
    const append = before.length > 0 && cards.length > before.length && cards[0] === before[0]
    countdowns.track(cards.map((c) => ({ id: c.id, seconds: Number(c.extend?.surplus_close_time) || 0 })), { append })
  })

  // Orders whose pay time ran out wait here for the one request out to end; cards running out meanwhile join it.
  const ending = useBusy()
  const toEnd = new Set<number>()
  async function endOrders(ids: number[]) {
    for (const id of ids) toEnd.add(id)
    await ending.run(async () => {
      while (toEnd.size) {
        const batch = [...toEnd]
        toEnd.clear()
        const answers = await Promise.all(batch.map((id) => api.apiOrderEnd({ id })))
        // the back end ended them: the list shows what it did
        if (answers.some((r) => r.code === 0 && !isReplaced(r))) await list.refresh()
      }
    })
  }

  function load(query: LoadedQuery<'pages/order/list/list'>) {
    tabIndex.value = tabOf(query)
    early = true
    void list.refresh()
  }

  function switchTab(index: number) {
    if (index === tabIndex.value || index < 0 || index >= tabs.value.length) return
    tabIndex.value = index
    countdowns.stop()
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  const acting = useBusy()

  async function act(card: OrderCard, action: CardAction) {
    if (action === 'pay' || action === 'confirmOrder') return toPage(orderDetailLink(card.id))
    if (action === 'logistics') return toPage(logisticsLink(card.id))
    // one question and one request at a time
    if (acting.active.value) return
    const answer = await showModal('提示', { content: CARD_QUESTION[action], destructive: true })
    if (!answer.confirm) return
    await acting.run(async () => {
      const res = settled(await OPERATIONS[action]({ id: card.id }))
      if (!res) return
      showSuccess(res.msg || '操作成功')
      await list.refresh()
    })
  }

  appEvents.once('confirmLogin', () => void list.refresh())

  return { tabIndex, tabs, list, load, switchTab, act, left: countdowns.left }
}
