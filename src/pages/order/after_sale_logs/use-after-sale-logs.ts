import { computed } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { NegotiationEntry } from '@/api/types/aftersale'
import { readNegotiationLog } from '@/api/types/aftersale.read'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { homeLink } from '@/utils/links'
import { showToast } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/** A case's negotiation history, oldest step first as the back end sends it. */
export function useAfterSaleLogs() {
  let id = 0
  const logs = useRecord<NegotiationEntry[], ApiResponse<NegotiationEntry[]>>(() => api.apiAfterSalelogs({ id }), {
    immediate: false,
    pick: (res) => readNegotiationLog(res.data),
    retry: () => read(),
  })
  const entries = computed(() => logs.record.value ?? [])
  // a failed load gives way to its retry (kor-retry)
  const covered = computed(() => logs.state.value !== 'done' && logs.state.value !== 'empty' && logs.errorKind.value !== 'failed')

  async function load(query: LoadedQuery<'pages/order/after_sale_logs/after_sale_logs'>) {
    id = Math.trunc(Number(query.id)) || 0
    await read()
  }

  async function read() {
    await logs.refresh()
    if (logs.errorKind.value === 'refused') {
      showToast('没有相关数据')
      await switchTab(homeLink())
    }
  }

  return { logs, entries, covered, load }
}
