import { computed } from 'vue'
import { api } from '@/api'
import type { TraceRecord } from '@/api/types/aftersale'
import { readTraceRecord, type TraceRead } from '@/api/types/aftersale.read'
import type { ApiResponse } from '@/api/types/common'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { homeLink } from '@/utils/links'
import { showToast } from '@/utils/tools'
import { timelineNodes } from './timeline'
import type { LoadedQuery } from '@/pages'

/** An order's shipment: the parcel and its timeline; without a trace the customer is sent home. */
export function useLogistics() {
  let id = 0
  const trace = useRecord<TraceRead, ApiResponse<TraceRecord>>(() => api.apiOrderTraces({ id }), { immediate: false, retry: () => read(), pick: (res) => readTraceRecord(res.data) })
  const record = computed<Partial<TraceRead>>(() => trace.record.value ?? {})
  const nodes = computed(() => timelineNodes(trace.record.value))
  // a failed load gives way to its retry (kor-retry)
  const covered = computed(() => trace.state.value !== 'done' && trace.state.value !== 'empty' && trace.errorKind.value !== 'failed')

  async function load(query: LoadedQuery<'bundle/pages/goods_logistics/goods_logistics'>) {
    id = Math.trunc(Number(query.id)) || 0
    await read()
  }

  async function read() {
    await trace.refresh()
    if (trace.errorKind.value === 'refused') {
      showToast('没有相关数据, 返回首页')
      await switchTab(homeLink())
    }
  }

  return { trace, record, nodes, covered, load }
}
