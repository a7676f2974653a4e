import { computed } from 'vue'
import { api, type ApiResponse } from '@/api'
import type { StoreEntry } from '@/api/types/store-finder'
import { pointOf, type MapMarker } from '@/components/kor-map/types'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { openInMap } from '@/runtime/device/map'
import { homeLink } from '@/utils/links'
import { showToast } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

export const NOT_FOUND = '没有相关数据, 返回首页'
export const NO_POSITION = '该门店暂无位置信息'
export const NO_MAP = '未能打开地图，请稍后重试'

/** One store: its record on the map, and the hand-over to the system's map for the way there. */
export function useStoreDetail() {
  let query = { id: 0, lng: '', lat: '' }
  const store = useRecord<StoreEntry, ApiResponse<StoreEntry>>(() => api.apiStoreDetail(query), { immediate: false, retry: () => read() })
  const at = computed(() => (store.record.value ? pointOf(store.record.value.longitude, store.record.value.latitude) : null))
  const markers = computed<MapMarker[]>(() => (at.value && store.record.value ? [{ ...at.value, title: store.record.value.name }] : []))

  async function open(q: LoadedQuery<'bundle/pages/store_detail/store_detail'>): Promise<void> {
    query = { id: Math.trunc(Number(q.id)) || 0, lng: q.lng ?? '', lat: q.lat ?? '' }
    await read()
  }

  async function read(): Promise<void> {
    await store.refresh()
    // no store to show (refused, or the empty answer of a login jump): back to the shop's home; an unanswered
    // load says nothing of the store, and waits on its retry (kor-retry)
    if (store.state.value !== 'done' && store.errorKind.value !== 'failed') {
      showToast(NOT_FOUND)
      await switchTab(homeLink()).catch(() => undefined)
    }
  }

  /** "导航到店": a store not placed on the map is said so, never handed over as a position of NaN. */
  async function navigate(): Promise<void> {
    const s = store.record.value
    if (!s) return
    if (!at.value) return showToast(NO_POSITION)
    const opened = await openInMap({ name: s.name, address: `${s.region}${s.address}`, ...at.value, scale: 15 })
    if (!opened) showToast(NO_MAP)
  }

  return { store, at, markers, open, navigate }
}
