import { computed } from 'vue'
import { api } from '@/api'
import type { TraceRecord } from '@/api/types/aftersale'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { homeLink } from '@/utils/links'
import { showToast } from '@/utils/tools'
import { timelineNodes } from './timeline'

/** An order's shipment: the parcel and its timeline; without a trace the customer is sent home. */
export function useLogistics() {
  let id = 0
  const trace = useRecord<TraceRecord>(() => api.apiOrderTraces({ id }), { immediate: false })
  const record = computed<TraceRecord>(() => trace.record.value ?? {})
  const nodes = computed(() => timelineNodes(trace.record.value))
  const covered = computed(() => trace.state.value !== 'done' && trace.state.value !== 'empty')

  async function load(query: { id?: string }) {
    id = Math.trunc(Number(query.id)) || 0
    await trace.refresh()
    if (trace.state.value === 'error') {
      showToast('没有相关数据, 返回首页')
      await switchTab(homeLink())
    }
  }

  return { record, nodes, covered, load }
}
