import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/common'
import type { ChatListReq, ChatMessage } from '@/api/types/service'
import { CHAT_POLL_MS } from '@/utils/timing'
import { useChat, type ChatDeps } from './use-chat'

// each sanitising counted, by the text it was given
const sanitised = vi.hoisted(() => [] as string[])
vi.mock('@/utils/safe-html', () => ({ safeMarkup: (html: string) => { sanitised.push(html); return `safe:${html}` } }))

interface Pending<T> { params: unknown; resolve(r: ApiResponse<T>): void }

/** A back end whose answers the test hands out one by one. */
function backEnd() {
  const lists: Pending<ChatMessage[]>[] = []
  const sends: Pending<{ mid?: number }>[] = []
  let token = true
  const toasts: string[] = []
  const deps: ChatDeps = {
    list: (params: ChatListReq) => new Promise((resolve) => lists.push({ params, resolve })),
    send: (params) => new Promise((resolve) => sends.push({ params, resolve })),
    hasToken: () => token,
    toast: (m) => toasts.push(m),
  }
  return { deps, lists, sends, toasts, signOut: () => { token = false }, signIn: () => { token = true } }
}

const ok = <T>(data: T): ApiResponse<T> => ({ code: 0, msg: '', data })
const failed = (msg: string) => ({ code: 1, msg, data: null }) as unknown as ApiResponse<never>
const msg = (mid: number | undefined, content = `m${mid}`, to_id = 7): ChatMessage => ({ mid, content, to_id, type: 'text' })
const flush = async () => { for (let i = 0; i < 5; i++) await Promise.resolve() }

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

async function opened(page1: ChatMessage[]) {
  const b = backEnd()
  const chat = useChat(b.deps)
  void chat.open()
  expect(b.lists[0]!.params).toEqual({ page: 1, pageSize: 15 })
  b.lists[0]!.resolve(ok(page1))
  await flush()
  return { b, chat, contents: () => chat.rows.value.map((r) => r.content) }
}

async function answerPoll(b: ReturnType<typeof backEnd>, n: number, data: ChatMessage[] | ApiResponse<ChatMessage[]>) {
  await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
  const p = b.lists[n]
  expect(p, `poll ${n} was sent`).toBeDefined()
  p!.resolve(Array.isArray(data) ? ok(data) : data)
  await flush()
  return p!.params
}

describe('the poll chain', () => {
  it('polls 8000 ms after each answer, one chain, from the newest mid of page 1', async () => {
    const { b, contents } = await opened([msg(5), msg(4)])
    expect(contents()).toEqual(['m4', 'm5'])
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1)
    expect(b.lists).toHaveLength(1)
    expect(await answerPoll(b, 1, [msg(7), msg(6)])).toEqual({ mid: 5 })
    expect(contents()).toEqual(['m4', 'm5', 'm6', 'm7'])
    // a slow answer: nothing more goes out while it is awaited
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3)
    expect(b.lists).toHaveLength(3)
    expect(b.lists[2]!.params).toEqual({ mid: 7 })
  })

  it('starts from 0 on an empty history', async () => {
    const { b } = await opened([])
    expect(await answerPoll(b, 1, [])).toEqual({ mid: 0 })
  })

  it('never moves the cursor backwards nor by a send, ignores a missing mid and drops duplicates', async () => {
    const { b, chat, contents } = await opened([msg(10)])
    void chat.send('你好')
    b.sends[0]!.resolve(ok({ mid: 12 }))
    await flush()
    // mid 11 came from the service before the send: the next poll still asks after 10
    expect(await answerPoll(b, 1, [msg(12, '你好', 0), msg(11), msg(10)])).toEqual({ mid: 10 })
    expect(contents()).toEqual(['m10', '你好', 'm11'])
    expect(await answerPoll(b, 2, [msg(undefined, '无编号'), msg(11)])).toEqual({ mid: 12 })
    expect(await answerPoll(b, 3, [])).toEqual({ mid: 12 })
    expect(contents()).toEqual(['m10', '你好', 'm11', '无编号'])
  })

  it('lets an own message a poll brings first take the place of its waiting bubble', async () => {
    const { b, chat, contents } = await opened([msg(1)])
    void chat.send('在吗')
    await answerPoll(b, 1, [msg(2, '在吗', 0)])
    expect(contents()).toEqual(['m1', '在吗'])
    b.sends[0]!.resolve(ok({ mid: 2 }))
    await flush()
    expect(chat.rows.value.map((r) => [r.content, r.mid, r.sendState])).toEqual([['m1', 1, undefined], ['在吗', 2, 'sent']])
  })

  it('ends on a failed poll', async () => {
    const { b } = await opened([msg(1)])
    await answerPoll(b, 1, failed('服务繁忙'))
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 5)
    expect(b.lists).toHaveLength(2)
  })

  it('sends nothing after closing, and drops a late answer', async () => {
    const { b, chat, contents } = await opened([msg(1)])
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
    chat.close()
    b.lists[1]!.resolve(ok([msg(2)]))
    await flush()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 5)
    expect(b.lists).toHaveLength(2)
    expect(contents()).toEqual(['m1'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends no poll without a login, and a new opening after the login runs one chain', async () => {
    const { b, chat } = await opened([msg(1)])
    b.signOut()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3)
    expect(b.lists).toHaveLength(1)
    b.signIn()
    void chat.open()
    void chat.open()
    b.lists[1]!.resolve(ok([msg(1)]))
    b.lists[2]!.resolve(ok([msg(3), msg(1)]))
    await flush()
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS)
    expect(b.lists.slice(3).map((p) => p.params)).toEqual([{ mid: 3 }])
    expect(chat.rows.value.map((r) => r.mid)).toEqual([1, 3])
  })
})

describe('sending', () => {
  it('marks a failed send as not sent and says why', async () => {
    const { b, chat } = await opened([])
    void chat.send('hi')
    expect(chat.rows.value.at(-1)).toMatchObject({ content: 'hi', to_id: 0, sendState: 'sending' })
    b.sends[0]!.resolve(failed('消息内容不能超过2000个字'))
    await flush()
    expect(chat.rows.value.at(-1)!.sendState).toBe('failed')
    expect(b.toasts).toEqual(['消息内容不能超过2000个字'])
  })
})

describe('history', () => {
  it('puts older pages above, without the rows it holds already', async () => {
    const page1 = Array.from({ length: 15 }, (_, i) => msg(30 - i))
    const { b, chat } = await opened(page1)
    void chat.loadOlder()
    expect(b.lists[1]!.params).toEqual({ page: 2, pageSize: 15 })
    b.lists[1]!.resolve(ok([msg(16), msg(15), msg(14)]))
    await flush()
    expect(chat.rows.value.map((r) => r.mid)).toEqual([14, 15, ...Array.from({ length: 15 }, (_, i) => 16 + i)])
    expect(chat.state.value).toBe('done')
  })
})

describe('messages of odd kinds', () => {
  it('draws a page and a poll whose messages have texts of odd kinds, and moves the cursor by digit-text ids', async () => {
    const { b, contents } = await opened([{ mid: '2', content: 8, to_id: 7 }, null, { mid: 1, content: { a: 1 } }] as never)
    expect(contents()).toEqual([undefined, '8'])
    expect(await answerPoll(b, 1, [{ mid: '3', content: 0 }] as never)).toEqual({ mid: 2 })
    expect(contents()).toEqual([undefined, '8', '0'])
    expect(await answerPoll(b, 2, [])).toEqual({ mid: 3 })
  })
})

describe('the bubbles\' markup', () => {
  it('is made and sanitised once per message, however often it is drawn; a poll does not make the known ones again', async () => {
    sanitised.length = 0
    const { b, chat } = await opened([msg(3, '**三**'), msg(2), { mid: 1, content: '2026-01-01', type: 'system' }])
    const drawAll = () => chat.rows.value.map((r) => chat.markupOf(r))
    expect(drawAll()).toEqual([undefined, 'safe:m2', 'safe:<strong>三</strong>'])
    drawAll()
    expect(sanitised).toHaveLength(2)
    vi.advanceTimersByTime(CHAT_POLL_MS)
    b.lists.at(-1)!.resolve(ok([msg(4), msg(3, '**三**')]))
    await flush()
    drawAll()
    // the new message only
    expect(sanitised).toEqual(['m2', '<strong>三</strong>', 'm4'])
  })
})
