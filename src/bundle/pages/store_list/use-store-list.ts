import { computed, ref } from 'vue'
import { api } from '@/api'
import type { StoreEntry } from '@/api/types/store-finder'
import { pointOf, type MapMarker, type MapPoint } from '@/components/kor-map/types'
import { usePagedList } from '@/composables/use-paged-list'
import { appEvents, goBack } from '@/runtime'
import { storeDetailLink } from '@/utils/store-links'
import { toPage } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/** How many stores the map marks at most: the nearest pages' worth. */
const MARKED = 40

/**
 * The store list: the stores by distance from the position of the link (none: the back end's order), the map
 * around that position, and a tap that opens the store or, when the list was opened for a choice, hands it back.
 */
export function useStoreList() {
  const here = ref<MapPoint | null>(null)
  const selecting = ref(false)
  const list = usePagedList<StoreEntry>(
    (page) => api.apiStoreList({ page, longitude: here.value?.longitude ?? '', latitude: here.value?.latitude ?? '' }),
    { immediate: false },
  )

  const placed = computed(() =>
    list.items.value.flatMap((s) => {
      const at = pointOf(s.longitude, s.latitude)
      return at ? [{ ...at, title: s.name }] : []
    }).slice(0, MARKED))
  // without a position of the person's own, the map opens on the first store the list shows
  const center = computed<MapPoint | null>(() => here.value ?? placed.value[0] ?? null)
  const markers = computed<MapMarker[]>(() => [...(here.value ? [{ ...here.value, title: '我的位置', me: true }] : []), ...placed.value])

  /** The link's query: `type` (any value) to choose, and the position `toPage` added, if it had one. */
  function open(query: LoadedQuery<'bundle/pages/store_list/store_list'>): Promise<void> {
    selecting.value = !!query.type
    here.value = pointOf(query.longitude, query.latitude)
    return list.refresh()
  }

  function choose(store: StoreEntry): void {
    if (!selecting.value) return toPage(storeDetailLink(store.id))
    appEvents.emit('selectStore', { id: store.id })
    goBack()
  }

  return { list, here, center, markers, selecting, open, choose }
}
