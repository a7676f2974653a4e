// The online chat's messages: history pages above, one poll chain below, and sends in between.
//
// The poll cursor moves only on poll answers (and page 1), never backwards and never by a send: a send's mid
// only marks its bubble, so service messages that came between the last poll and the send are still asked for.
import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { ChatListReq, ChatMessage } from '@/api/types/service'
import { readChatPage, readSendAnswer } from '@/api/types/service.read'
import type { ListState } from '@/composables/use-paged-list'
import { CHAT_POLL_MS } from '@/utils/timing'
import { chatHtml } from '@/utils/chat-markup'
import { pxPerRpx } from '@/utils/rpx'
import { safeMarkup, type SafeMarkup } from '@/utils/safe-html'
import { CHAT_PAGE_SIZE, chatList } from './chat-reply'

export { CHAT_PAGE_SIZE }


/** A row of the chat: a message as the back end sent it, or an own bubble waiting for its send's answer. */
export interface ChatRow extends ChatMessage {
  /** Unique within the screen: the mid, or a local id for a bubble not answered yet. */
  key: string
  /** Own bubbles only: 'sending' until the answer, 'failed' when it was not sent. */
  sendState?: 'sending' | 'sent' | 'failed'
}

/** A message's bubble as drawn: its light markup as HTML, made safe. */
function bubbleMarkup(m: Pick<ChatMessage, 'content'>): SafeMarkup {
  return safeMarkup(chatHtml(m.content, { pxPerRpx: pxPerRpx() }))
}

export interface ChatDeps {
  list(params: ChatListReq): Promise<ApiResponse<ChatMessage[] | null | undefined>>
  send(params: { content: string }): Promise<ApiResponse<{ mid?: number } | null | undefined>>
  hasToken(): boolean
  /** Tells the user why a send failed. */
  toast(msg: string): void
}

const midOf = (m: Pick<ChatMessage, 'mid'>): number | null => (m.mid !== undefined && Number.isFinite(m.mid) && m.mid > 0 ? m.mid : null)

const okList = (res: ApiResponse<unknown> | null): ChatMessage[] | null => {
  if (!res || res.code !== 0 || res.replaced) return null
  return readChatPage(res.data)
}

export function useChat(deps: ChatDeps) {
  /** Oldest first, as drawn (page 1 at the bottom). */
  const rows = shallowRef<ChatRow[]>([])
  const state = ref<ListState>('idle')
  const firstLoaded = ref(false)
  /** Rows added at the bottom since the last look: the view follows them. */
  const arrived = ref(0)

  let cursor = 0
  let nextPage = 1
  /** Each opening (and each login) starts a new generation; answers of an older one are dropped. */
  let generation = 0
  let closed = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let localId = 0
  const listed = new Set<number>()
  /**
   * Each row's bubble markup, made once: a long thread scrolled back and forth draws its rows again and again, and
   * the sanitiser's own memo keeps fewer texts than such a thread holds. A row's key keeps its text (a bubble
   * confirmed by the back end keeps its key and its text).
   */
  const markups = new Map<string, SafeMarkup>()

  /** The row's bubble markup (none for a system line), made the first time it is asked for. */
  function markupOf(row: ChatRow): SafeMarkup | undefined {
    if (row.type === 'system') return undefined
    let made = markups.get(row.key)
    if (made === undefined) {
      made = bubbleMarkup(row)
      markups.set(row.key, made)
    }
    return made
  }

  function keep(m: ChatMessage): ChatRow | null {
    const mid = midOf(m)
    if (mid !== null) {
      if (listed.has(mid)) return null
      listed.add(mid)
    }
    return { ...m, key: mid !== null ? `m${mid}` : `n${++localId}` }
  }

  function stopTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function schedule(gen: number) {
    stopTimer()
    if (closed || gen !== generation) return
    timer = setTimeout(() => { timer = null; void poll(gen) }, CHAT_POLL_MS)
  }

  async function poll(gen: number): Promise<void> {
    if (closed || gen !== generation) return
    // Without a login the chain waits: the login's confirmLogin restarts it with page 1.
    if (!deps.hasToken()) return
    let res: ApiResponse<ChatMessage[] | null | undefined> | null = null
    try {
      res = await deps.list({ mid: cursor })
    } catch {
      res = null
    }
    if (closed || gen !== generation) return
    const got = okList(res)
    // A failed poll ends the chain until the chat is opened again; a login jump waits for the login.
    if (got === null) return
    absorb(got)
    schedule(gen)
  }

  /** Poll answers, newest first: added at the bottom oldest first, duplicates dropped, the cursor to their largest mid. */
  function absorb(incoming: ChatMessage[]) {
    let top = cursor
    const list = [...rows.value]
    let added = 0
    for (const m of [...incoming].reverse()) {
      const mid = midOf(m)
      if (mid !== null && mid > top) top = mid
      if (mid !== null && listed.has(mid)) continue
      // One's own message, brought before its send was answered, takes the place of its waiting bubble.
      const waiting = m.to_id === 0 && mid !== null
        ? list.findIndex((r) => r.sendState === 'sending' && r.mid === undefined && r.content === m.content)
        : -1
      if (waiting >= 0) {
        listed.add(mid!)
        list[waiting] = { ...m, key: list[waiting]!.key, sendState: 'sent' }
        continue
      }
      const row = keep(m)
      if (row) { list.push(row); added++ }
    }
    cursor = top
    if (list.length !== rows.value.length || added || incoming.length) {
      rows.value = list
      arrived.value += added
    }
  }

  async function loadPage(page: number, gen: number): Promise<void> {
    state.value = 'loading'
    let res: ApiResponse<ChatMessage[] | null | undefined> | null = null
    try {
      res = await deps.list({ page, pageSize: CHAT_PAGE_SIZE })
    } catch {
      res = null
    }
    if (closed || gen !== generation) return
    const got = res && res.code === 0 ? (res.replaced ? [] : okList(res)) : null
    if (got === null) {
      state.value = 'error'
      firstLoaded.value = true
      return
    }
    const older: ChatRow[] = []
    for (const m of [...got].reverse()) {
      const row = keep(m)
      if (row) older.push(row)
    }
    if (page === 1) {
      for (const m of got) {
        const mid = midOf(m)
        if (mid !== null && mid > cursor) cursor = mid
      }
      rows.value = [...older, ...rows.value]
      arrived.value += older.length
    } else {
      rows.value = [...older, ...rows.value]
    }
    nextPage = page + 1
    state.value = got.length === 0 ? (page === 1 ? 'empty' : 'done') : got.length < CHAT_PAGE_SIZE ? 'done' : 'idle'
    firstLoaded.value = true
    if (page === 1 && !res!.replaced) schedule(gen)
  }

  /** Page 1 and a new poll chain; whatever an older chain still waits for is dropped. */
  function open(): Promise<void> {
    closed = false
    generation++
    stopTimer()
    cursor = 0
    nextPage = 1
    listed.clear()
    markups.clear()
    rows.value = []
    return loadPage(1, generation)
  }

  /** The next older page, when the list may hold more and nothing is loading. */
  function loadOlder(): Promise<void> {
    if (closed || state.value === 'loading' || state.value === 'done' || state.value === 'empty' || nextPage === 1) return Promise.resolve()
    return loadPage(nextPage, generation)
  }

  async function send(content: string): Promise<void> {
    if (!content) return
    const row: ChatRow = { key: `n${++localId}`, content, to_id: 0, type: 'text', sendState: 'sending' }
    rows.value = [...rows.value, row]
    arrived.value++
    const gen = generation
    let res: ApiResponse<{ mid?: number } | null | undefined> | null = null
    try {
      res = await deps.send({ content })
    } catch {
      res = null
    }
    if (closed || gen !== generation) return
    const at = rows.value.findIndex((r) => r.key === row.key)
    // Gone, or already replaced by the same message brought by a poll.
    if (at < 0 || rows.value[at]!.sendState !== 'sending') return
    const list = [...rows.value]
    const mid = res && res.code === 0 && !res.replaced ? midOf(readSendAnswer(res.data)) : null
    if (res && res.code === 0 && !res.replaced) {
      if (mid !== null && listed.has(mid)) list.splice(at, 1)
      else {
        if (mid !== null) listed.add(mid)
        list[at] = { ...row, mid: mid ?? undefined, sendState: 'sent' }
      }
    } else {
      list[at] = { ...row, sendState: 'failed' }
      if (res?.msg && !res.replaced) deps.toast(res.msg)
    }
    rows.value = list
  }

  /** The chat left: no more polls, and answers still out are dropped. */
  function close() {
    closed = true
    generation++
    stopTimer()
  }

  return { rows, state, firstLoaded, arrived, open, loadOlder, send, close, markupOf, cursor: () => cursor }
}

/** The chat's back end, as the screen uses it. */
export function chatDeps(hasToken: () => boolean, toast: (msg: string) => void): ChatDeps {
  return { list: chatList, send: (p) => api.apiMsgSend(p), hasToken, toast }
}
