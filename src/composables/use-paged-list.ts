import { nextTick, ref, type Ref } from 'vue'
import type { ApiResponse, PagedData } from '@/api/types/common'
import { readPagedData } from '@/api/types/common.read'
import { useLatest } from './use-latest'
import { useOnlineAgain } from './use-online-again'

/**
 * idle: more pages may follow (or nothing asked yet); loading: a request is out;
 * done: every item is in; error: the last page failed and will be asked again; empty: page 1 brought nothing.
 * A page that went unanswered is asked again by itself once the network comes back.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error' | 'empty'

/** One page's items and the count of all items, as read from a reply. */
export interface PagePick<T> {
  items: T[]
  total: number
}

export interface PagedListOptions<T, R> {
  /** Reads the items and `total` from a reply; null or a missing list means the reply is unusable. */
  pick?: (res: R) => PagePick<T> | null | undefined
  /** false: the list waits for `refresh()` (a page that first reads its query in onLoad). Default true. */
  immediate?: boolean
  /**
   * What a reply brings beside its items (tabs, their counts, totals): called with each reply the list draws, so
   * only the latest request's, and only once its items read. A throw here fails the page like an unreadable one.
   */
  onData?: (res: R) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<ListState>
  /** Turns true once the first load has ended and been drawn, whatever its outcome. */
  firstLoaded: Ref<boolean>
  /** The count of all items the back end reported last. */
  total: Ref<number>
  /** The `msg` of the last failed reply ('' when none). */
  errorMsg: Ref<string>
  /** Asks for page 1 again; a request still out is overtaken and its answer dropped. */
  refresh: (opts?: { clear?: boolean }) => Promise<void>
  /** Asks for the next page, or again for the page that failed; does nothing when the list is complete. */
  loadMore: () => Promise<void>
  /** The first load, unless the list was made with `immediate: false` or has already started. */
  start: () => Promise<void>
}

function defaultPick<T>(res: ApiResponse<unknown>): PagePick<T> | null {
  const page = readPagedData<T>(res.data)
  return page && { items: page.data, total: page.total }
}

export function usePagedList<T, R extends ApiResponse<unknown> = ApiResponse<PagedData<T>>>(
  fetchPage: (page: number) => Promise<R>,
  options: PagedListOptions<T, R> = {},
): PagedList<T> {
  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const firstLoaded = ref(false)
  const total = ref(0)
  const errorMsg = ref('')
  const pick = options.pick ?? defaultPick<T>

  const latest = useLatest()
  const online = useOnlineAgain(() => void loadMore())
  let nextPage = 1
  let started = false
  let out: Promise<void> = Promise.resolve()

  async function ask(page: number): Promise<void> {
    const isLatest = latest.begin()
    started = true
    state.value = 'loading'
    let res: R | null = null
    try {
      res = await fetchPage(page)
    } catch {
      res = null
    }
    // Only the latest request draws: a refresh started meanwhile owns the list now.
    if (!isLatest()) return
    let picked: PagePick<T> | null | undefined = null
    if (res && res.code === 0 && !res.replaced) {
      try {
        picked = pick(res)
        if (picked && Array.isArray(picked.items)) options.onData?.(res)
      } catch {
        picked = null
      }
    }
    if (!picked || !Array.isArray(picked.items)) {
      errorMsg.value = res?.msg ?? ''
      nextPage = page
      state.value = 'error'
      if (!res || res.noReply) online.arm()
      else online.disarm()
    } else {
      const all = page === 1 ? picked.items : [...items.value, ...picked.items]
      items.value = all
      // An unreadable total must not keep the list asking forever.
      total.value = Number.isFinite(picked.total) ? picked.total : all.length
      errorMsg.value = ''
      online.disarm()
      nextPage = page + 1
      if (page === 1 && picked.items.length === 0) state.value = 'empty'
      // A later page that brings nothing ends the list even if `total` promised more.
      else if (all.length >= total.value || picked.items.length === 0) state.value = 'done'
      else state.value = 'idle'
    }
    if (!firstLoaded.value) {
      await nextTick()
      firstLoaded.value = true
    }
  }

  function refresh(opts: { clear?: boolean } = {}): Promise<void> {
    if (opts.clear) items.value = []
    out = ask(1)
    return out
  }

  function loadMore(): Promise<void> {
    // Scrolling cannot start a list that is still waiting for its first refresh.
    if (!started || state.value === 'loading') return out
    if (state.value === 'done' || state.value === 'empty') return Promise.resolve()
    out = ask(nextPage)
    return out
  }

  function start(): Promise<void> {
    if (started || options.immediate === false) return out
    return refresh()
  }

  return { items, state, firstLoaded, total, errorMsg, refresh, loadMore, start }
}
