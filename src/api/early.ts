import { EARLY_REPLY_MS } from '@/utils/timing'

/**
 * A page's first request sent before the page is set up: the open path sends it as the link is tapped (or the
 * start as the app loads), and the page takes that reply instead of asking again, so the request does not wait
 * for the page's chunk, its setup and its first drawing.
 *
 * Each reply is handed over once, to a page that asks for the same key; one nobody took within `keepMs` is
 * dropped (the page asks afresh), so a page never draws an old answer or another record's.
 */
export interface EarlyReply<K, T> {
  /** Sends the request for `key`, unless one for that key was sent and still waits to be taken. */
  send(key: K): void
  /** The reply sent early for `key`, or else a new request. */
  take(key: K): Promise<T>
}

const now = () => performance.now()

export function earlyReply<K extends string | number, T>(ask: (key: K) => Promise<T>, keepMs = EARLY_REPLY_MS): EarlyReply<K, T> {
  const held = new Map<K, { at: number; reply: Promise<T> }>()
  const waiting = (key: K) => {
    const h = held.get(key)
    if (h && now() - h.at < keepMs) return h
    held.delete(key)
    return undefined
  }
  return {
    send(key) {
      if (waiting(key)) return
      for (const k of [...held.keys()]) waiting(k)
      held.set(key, { at: now(), reply: ask(key) })
    },
    take(key) {
      const h = waiting(key)
      if (!h) return ask(key)
      held.delete(key)
      return h.reply
    },
  }
}
