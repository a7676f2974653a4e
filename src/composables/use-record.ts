import { nextTick, ref, type Ref } from 'vue'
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
 */
export type RecordFailure = 'refused' | 'failed'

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
}

export interface RecordLoader<T> {
  record: Ref<T | null>
  state: Ref<ListState>
  /** Turns true once the first load has ended and been drawn, whatever its outcome. */
  firstLoaded: Ref<boolean>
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
    if (res && res.code === 0 && res.replaced) {
      record.value = null
      settle('empty')
    } else if (!res || res.noReply || !Number.isFinite(res.code)) {
      fail('failed', res?.noReply ? (res.msg ?? '') : '')
    } else if (res.code !== 0) {
      fail('refused', res.msg ?? '')
    } else {
      let readable = false
      let picked: T | null | undefined = null
      try {
        picked = pick(res)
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
    if (!firstLoaded.value) {
      await nextTick()
      firstLoaded.value = true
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

  return { record, state, firstLoaded, errorMsg, errorKind, refresh, start, retry }
}
