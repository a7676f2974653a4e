// While a logged-in user is on a store page, the back end is asked for notices, shown full screen. A chain of
// one-shot timers, one run at a time; the interval the back end names stays for the life of the app.
import { api } from '@/api'
import { useAppStore } from '@/store'
import { currentPage } from '@/services/device'
import { showFull } from '@/services/navigation'
import { readNotice } from '@/api/types/app.read'
import { NOTICE_POLL_MS } from '@/utils/timing'
import type { Timers } from './timers'

/** The routes a notice may arrive on: the store pages and the write-off centre. */
export function pollsOn(route: string): boolean {
  return route.includes('store') || route.includes('writeoff')
}

export function createNoticePoll(timers: Timers): { start: () => void } {
  let interval = NOTICE_POLL_MS
  const schedule = () => void timers.later(() => void run(), interval)

  async function run() {
    const page = currentPage()
    const route = page.route ?? ''
    if (!useAppStore().token || !pollsOn(route)) return schedule()
    // the client never rejects: a request without a reply is simply a poll without a notice
    const res = await api.apiMessage({ page: route, param: JSON.stringify(page.options ?? {}) })
    const notice = res.code === 0 ? readNotice(res.data) : null
    if (notice) {
      const wait = Number(notice.wait_time)
      if (Number.isFinite(wait) && wait > 0) interval = wait
      if (notice.msg) showFull(notice.msg, notice)
    }
    schedule()
  }

  return { start: schedule }
}
