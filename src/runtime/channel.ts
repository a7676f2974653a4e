import type { AnyEvents, Channel, Listener } from './types'

interface Entry {
  fn: Listener<never>
  once: boolean
}

/**
 * An event channel. With `buffer`, events emitted before anyone listens are kept and handed to the
 * first listener of that name: an opener emits right after the open, before the page has set up.
 */
export function createChannel<E extends object = AnyEvents>(options: { buffer?: boolean } = {}): Channel<E> & { clear(): void } {
  const listeners = new Map<string, Entry[]>()
  const pending = new Map<string, unknown[]>()

  function add(name: string, fn: Listener<never>, once: boolean): () => void {
    const list = listeners.get(name) ?? []
    const entry: Entry = { fn, once }
    listeners.set(name, [...list, entry])
    const queued = pending.get(name)
    if (queued) {
      pending.delete(name)
      for (const data of queued) deliver(name, data)
    }
    return () => {
      const now = listeners.get(name)
      if (now) listeners.set(name, now.filter((e) => e !== entry))
    }
  }

  function deliver(name: string, data: unknown): void {
    const list = listeners.get(name) ?? []
    for (const e of list) {
      if (e.once) listeners.set(name, (listeners.get(name) ?? []).filter((x) => x !== e))
      ;(e.fn as Listener<unknown>)(data)
    }
  }

  return {
    on: (name, fn) => add(name, fn as Listener<never>, false),
    once: (name, fn) => add(name, fn as Listener<never>, true),
    off(name, fn) {
      if (!fn) listeners.delete(name)
      else listeners.set(name, (listeners.get(name) ?? []).filter((e) => e.fn !== fn))
    },
    emit(name, data) {
      if (listeners.get(name)?.length) deliver(name, data)
      else if (options.buffer) pending.set(name, [...(pending.get(name) ?? []), data])
    },
    clear() {
      listeners.clear()
      pending.clear()
    },
  }
}
