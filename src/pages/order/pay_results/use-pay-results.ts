import { computed } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { PayResultRecord } from '@/api/types/order'
import { useRecord } from '@/composables/use-record'
import { onLoad, replacePage, switchTab } from '@/runtime'
import { homeLink, orderDetailLink } from '@/utils/links'
import { showToast } from '@/utils/tools'

/** Query values as the page reads them: a whole order id (0 when missing) and the bills as text. */
export function resultQuery(q: Record<string, string | undefined>): { id: number; orderSubIds: string } {
  const id = /^\d+$/.test(q.id ?? '') ? Number(q.id) : 0
  return { id, orderSubIds: q.orderSubIds ?? '' }
}

/** The payment result of an order's bills: the result-page record of the order detail. */
export function usePayResults() {
  let query = { id: 0, orderSubIds: '' }
  const result = useRecord<PayResultRecord, ApiResponse<unknown>>(
    () => api.apiOrderDetail({ pay_results: 1, id: query.id, orderSubIds: query.orderSubIds }),
    { immediate: false, retry: () => read() },
  )

  // an unanswered load says nothing of the payment: it waits on its retry (kor-retry)
  async function read() {
    await result.refresh()
    if (result.errorKind.value !== 'refused') return
    showToast('没有相关数据, 返回首页')
    void switchTab(homeLink()).catch(() => undefined)
  }

  onLoad<'pages/order/pay_results/pay_results'>((q) => {
    query = resultQuery(q)
    void read()
  })

  const paid = computed(() => Number(result.record.value?.pay_status) === 1)

  function toDetail() {
    const id = result.record.value?.id
    if (id) void replacePage(orderDetailLink(id)).catch(() => undefined)
  }

  function toHome() {
    void switchTab(homeLink()).catch(() => undefined)
  }

  return { result, paid, toDetail, toHome }
}
