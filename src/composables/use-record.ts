import { computed, nextTick, ref, type Ref } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import { readRecord } from '@/api/types/common.read'
import type { ListState } from './use-paged-list'
import { useLatest } from './use-latest'
import { useOnlineAgain } from './use-online-again'

/**
 * The loader of a page that shows one record (a detail, a profile, a DIY page), with the paged list's states so
 * that `kor-list` draws its loading, pull-to-refresh and empty state the same way:
 *
 *   const goods = useRecord<GoodsDetail, ApiResponse<GoodsDetail>>(() => api.apiGoodsDetail({ id }), { immediate: false })
 *   onLoad((q) => { id = Number(q.id); void goods.refresh() })
 *   <KorList :record="goods">  <GoodsCard v-if="goods.record.value" :goods="goods.record.value" />  </KorList>
 *
 * idle: nothing asked yet; loading: a request is out; done: `record` holds the latest answer's record;
 * empty: the back end answered with no record (or the replaced result handed over after a login jump);
 * error: the last request failed, `errorKind` says how and `errorMsg` why, and the record drawn before stays.
 * Only the answer to the latest request is drawn: a refresh overtakes one still out.
 * `kor-list` calls `start()` once it is placed; a page without it calls `start()` or `refresh()` itself.
 *
 * A refusal (the back end answered with a failure code) is the back end's word: the page says it as its
 * screen does (a record that does not exist, say, and leaves). A failed load (no reply: no network, a time-out,
 * an HTTP error; or a reply that cannot be read) says nothing about the record: `kor-retry` shows why with a
 * retry, and the loader asks again by itself once the network comes back.
 *
 * A page that draws whatever an answer carries (a visitor's refusal that still brings the page's texts) reads it
 * with `read` and judges the code itself; a page whose first requests share one cover hands them a `useCover()`.
 */
export type RecordFailure = 'refused' | 'failed'

/** One loading cover over several first requests: it lifts with the first of them answered and drawn. */
export interface Cover {
  covered: Readonly<Ref<boolean>>
  /** Lifts the cover; for a request the page makes outside a loader. */
  lift: () => void
}

export function useCover(): Cover {
  const lifted = ref(false)
  return { covered: computed(() => !lifted.value), lift: () => void (lifted.value = true) }
}

export interface RecordOptions<T, R> {
  /** Reads the record from a successful reply; null or undefined means the back end has no record. Default: `data` when it is an object. */
  pick?: (res: R) => T | null | undefined
  /** false: the loader waits for `refresh()` (a page that first reads its query in onLoad). Default true. */
  immediate?: boolean
  /**
   * How the page loads again from its retry and when the network returns; default `refresh`. A page whose load
   * does more than ask (a countdown, a question, drawing the record into its own state) names that load here.
   */
  retry?: () => Promise<void>
  /**
   * Reads every reply, whatever its code (a refusal, no reply, the replaced result of a login jump), instead of
   * `pick`: for a page that judges the code itself. The loader then never calls a load refused or failed, nor asks
   * again when the network returns; `state` is `done` with a record, else `empty`. Only a reply the reader cannot
   * read (it throws), or a request that throws, is a failed load.
   */
  read?: (res: R) => T | null | undefined
  /**
   * Draws the latest answer into the page's own state (a toast, a page to leave for) once `record` and `state`
   * hold it, and before the cover lifts; awaited. `null` for a request that threw.
   */
  onAnswer?: (res: R | null) => void | Promise<void>
  /** A cover this loader's first answer lifts, shared with the page's other first requests. */
  cover?: Cover
}

export interface RecordLoader<T> {
  record: Ref<T | null>
  state: Ref<ListState>
  /** Turns true once the first load has ended and been drawn, whatever its outcome. */
  firstLoaded: Ref<boolean>
  /**
   * The page's cover while it has no record: on until one is drawn, kept over a refusal or an empty answer (the
   * page says so, and leaves or waits for the login), given up to kor-retry's retry after a failed load.
   */
  covered: Readonly<Ref<boolean>>
  /** The `msg` of the last failed reply ('' when none). */
  errorMsg: Ref<string>
  /** How the last load failed; null after an answer. Kept while a retry is out, so the retry stays in view. */
  errorKind: Ref<RecordFailure | null>
  /** Asks again; a request still out is overtaken and its answer dropped. */
  refresh: () => Promise<void>
  /** The first load, unless the loader was made with `immediate: false` or has already started. */
  start: () => Promise<void>
  /** Loads again the page's way (`retry` of the options, else `refresh`). */
  retry: () => Promise<void>
}

function defaultPick<T>(res: ApiResponse<unknown>): T | null {
  return readRecord<T>(res.data)
}

export function useRecord<T, R extends ApiResponse<unknown> = ApiResponse<T>>(
  fetch: () => Promise<R>,
  options: RecordOptions<T, R> = {},
): RecordLoader<T> {
  const record = ref(null) as Ref<T | null>
  const state = ref<ListState>('idle')
  const firstLoaded = ref(false)
  const errorMsg = ref('')
  const errorKind = ref<RecordFailure | null>(null)
  const pick = options.pick ?? (defaultPick as (res: R) => T | null)
  const latest = useLatest()
  const retry = (): Promise<void> => (options.retry ?? refresh)()
  const online = useOnlineAgain(() => void retry())

  let started = false
  let out: Promise<void> = Promise.resolve()

  async function ask(): Promise<void> {
    const isLatest = latest.begin()
    started = true
    state.value = 'loading'
    let res: R | null = null
    try {
      res = await fetch()
    } catch {
      res = null
    }
    if (!isLatest()) return
    if (res && options.read) draw(() => options.read!(res))
    else if (res && res.code === 0 && res.replaced) {
      record.value = null
      settle('empty')
    } else if (!res || res.noReply || !Number.isFinite(res.code)) {
      fail('failed', res?.noReply ? (res.msg ?? '') : '')
    } else if (res.code !== 0) {
      fail('refused', res.msg ?? '')
    } else {
      const answered = res
      draw(() => pick(answered))
    }
    await options.onAnswer?.(res)
    if (!firstLoaded.value) {
      await nextTick()
      firstLoaded.value = true
      options.cover?.lift()
    }
  }

  function draw(reader: () => T | null | undefined): void {
    let readable = false
    let picked: T | null | undefined = null
    try {
      picked = reader()
      readable = true
    } catch {
      readable = false
    }
    // a reply that cannot be read is no word on the record: asked again, it may well read
    if (!readable) fail('failed', '')
    else {
      record.value = picked ?? null
      settle(picked == null ? 'empty' : 'done')
    }
  }

  function settle(next: 'done' | 'empty'): void {
    errorMsg.value = ''
    errorKind.value = null
    state.value = next
    online.disarm()
  }

  function fail(kind: RecordFailure, msg: string): void {
    errorMsg.value = msg
    errorKind.value = kind
    state.value = 'error'
    if (kind === 'failed') online.arm()
    else online.disarm()
  }

  function refresh(): Promise<void> {
    out = ask()
    return out
  }

  function start(): Promise<void> {
    if (started || options.immediate === false) return out
    return refresh()
  }

  const covered = computed(() => record.value == null && errorKind.value !== 'failed')

  return { record, state, firstLoaded, covered, errorMsg, errorKind, refresh, start, retry }
}
