/**
 * Tells a screen whether an answer still belongs to the newest request it made, so that a slow
 * answer to a request the user has already moved past (another tab, another category) is dropped.
 *
 *   const latest = useLatest()
 *   const isLatest = latest.begin()
 *   const res = await api.apiGoodsList(...)
 *   if (!isLatest()) return
 */
export function useLatest() {
  let seq = 0
  return {
    /** Starts a request; the returned check stays true until the next `begin` or `drop`. */
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** Makes every request started so far stale. */
    drop(): void {
      seq++
    },
    /** Runs `task` and hands its answer to `draw` only when no newer request has begun meanwhile. */
    async run<T>(task: () => Promise<T>, draw: (value: T) => void): Promise<boolean> {
      const isLatest = this.begin()
      const value = await task()
      if (!isLatest()) return false
      draw(value)
      return true
    },
  }
}

export type Latest = ReturnType<typeof useLatest>
