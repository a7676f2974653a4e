import { computed, ref } from 'vue'

/** Direction of a sort tab: 0 neutral, 1 ascending, 2 descending. */
export type SortDirection = 0 | 1 | 2
export type SortFilter = 'all' | 'sales' | 'price' | 'news'

export interface SortTab {
  name: string
  filter: SortFilter
  /** The tab can be sorted both ways and shows the direction arrows. */
  arrows: boolean
  type: SortDirection
  selected: boolean
}

export const SORT_ICONS: Record<SortDirection, string> = {
  0: '/static/ic_sort_horn.png',
  1: '/static/ic_sort_up.png',
  2: '/static/ic_sort_down.png',
}

export function initialSortTabs(): SortTab[] {
  return [
    { name: '综合', filter: 'all', arrows: false, type: 0, selected: true },
    { name: '销量', filter: 'sales', arrows: true, type: 0, selected: false },
    { name: '价格', filter: 'price', arrows: true, type: 0, selected: false },
    { name: '新品', filter: 'news', arrows: false, type: 0, selected: false },
  ]
}

/** The first tap on an arrow tab sorts descending; later taps alternate. */
function nextDirection(type: SortDirection): SortDirection {
  return type === 2 ? 1 : 2
}

/** The tabs after a tap on tab `index`; an index outside the tabs leaves them as they are. */
export function selectSortTab(tabs: readonly SortTab[], index: number): SortTab[] {
  if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return tabs.map((t) => ({ ...t }))
  return tabs.map((tab, i) => {
    if (i !== index) return { ...tab, type: 0, selected: false }
    return { ...tab, type: tab.arrows ? nextDirection(tab.type) : 0, selected: true }
  })
}

/** What the back end is told about the tab in use (no tab: the first, unsorted one). */
export function sortQuery(tab: SortTab | undefined): { filter: SortFilter; sort: 'asc' | 'desc' } {
  return { filter: tab?.filter ?? 'all', sort: tab?.type === 1 ? 'asc' : 'desc' }
}

/**
 * Reads the `tabIndex` a link hands over: only a whole number naming one of the tabs past the
 * first counts, anything else (missing, text, out of range) starts on the first tab.
 */
export function startTabIndex(raw: unknown, count: number): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n > 0 && n < count ? n : 0
}

export function useSortTabs() {
  const tabList = ref<SortTab[]>(initialSortTabs())
  const tabIndex = ref(0)
  const query = computed(() => sortQuery(tabList.value[tabIndex.value]))

  /** Returns false (and changes nothing) for an index outside the tabs. */
  function select(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= tabList.value.length) return false
    tabList.value = selectSortTab(tabList.value, index)
    tabIndex.value = index
    return true
  }

  return { tabList, tabIndex, query, select }
}
