import { computed, nextTick, ref } from 'vue'
import { api, isReplaced } from '@/api'
import { ReplyCode } from '@/api/codes'
import type { CounterTile, MenuEntry } from '@/api/types/store'
import { readWriteOffCentre, type StoreChoice, type WriteOffCentreRead } from '@/api/types/store.read'
import { useLatest } from '@/composables/use-latest'
import { scanner } from '@/runtime/device/scanner'
import { useAppStore } from '@/store'
import { writeOffDetailLink } from '@/utils/links'
import { refusalText } from '@/utils/store-replies'
import { showModal, showToast, toPage, typeClick } from '@/utils/tools'
import { tilesOf } from './tiles'

export type { StoreChoice }

/**
 * The store centre: the store the user works for, its counters and menu, switching stores, the scan and the
 * manual code. A store the back end refuses (2001) is forgotten and the user's first store loaded once instead.
 */
export function useWriteOffCentre() {
  const app = useAppStore()
  const data = ref<WriteOffCentreRead>({ store: null, store_list: [], menu: [] })
  const stores = ref<StoreChoice[]>([])
  const tiles = ref<CounterTile[]>(tilesOf(undefined))
  const covered = ref(true)
  const latest = useLatest()

  async function load(attempt: 1 | 2 = 1): Promise<void> {
    const isLatest = latest.begin()
    const res = await api.apiStoreWriteOffIndex()
    if (!isLatest()) return
    if (res.code === ReplyCode.STORE_REFUSED) {
      if (attempt === 2) return
      app.SET_store_id(0)
      showToast(res.msg)
      covered.value = false
      return load(2)
    }
    const d = res.code === 0 && !isReplaced(res) ? readWriteOffCentre(res.data) : null
    if (d) {
      data.value = d
      stores.value = d.store_list
      tiles.value = tilesOf(d.top_list)
      await nextTick()
      covered.value = false
      return
    }
    covered.value = false
    if (!isReplaced(res)) showToast(refusalText(res))
  }

  const store = computed(() => data.value.store)
  const menu = computed(() => data.value.menu)

  function switchStore(choice: StoreChoice | undefined) {
    app.SET_store_id(choice?.id || 0)
    void load()
  }

  const manualShown = ref(false)
  const manualCode = ref('')

  function confirmManual() {
    const code = manualCode.value.trim()
    if (!code) return showToast('请输入核销码')
    toPage(writeOffDetailLink(code))
    manualShown.value = false
    manualCode.value = ''
  }

  async function scan() {
    const o = await scanner.scan()
    if (!o.ok) return showToast(o.msg)
    const answer = await showModal('核销码', { content: o.text })
    if (answer.confirm) toPage(writeOffDetailLink(o.text))
  }

  /** A tile or menu entry: an Action for typeClick, the scan and the manual popup its fallback. */
  function run(entry: CounterTile | MenuEntry) {
    typeClick(entry, (a) => {
      if (a.type === 'onScan') void scan()
      else if (a.type === 'onManualPopup') manualShown.value = true
    })
  }

  return { data, store, stores, tiles, menu, covered, load, switchStore, run, scan, manualShown, manualCode, confirmManual }
}
