/** One-shot timers that all end together when the app is taken down (tests mount it more than once). */
export interface Timers {
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  cancel(id: ReturnType<typeof setTimeout> | undefined): void
  stop(): void
}

export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    },
    cancel(id) {
      if (id === undefined) return
      clearTimeout(id)
      pending.delete(id)
    },
    stop() {
      pending.forEach(clearTimeout)
      pending.clear()
    },
  }
}
