// Every error that reaches the app's error hook, the window's error event or an unhandled rejection is
// reported to the back end; only the last error of a burst is sent.
import type { App } from 'vue'
import { api } from '@/api'
import type { ReportingReq } from '@/api/types/app'
import { currentPage } from '@/services/device'
import { REPORT_DEBOUNCE_MS } from '@/utils/timing'
import type { Timers } from './timers'

export type Reporter = (err: unknown) => void

function reportOf(err: unknown): ReportingReq {
  const page = currentPage()
  const e = err instanceof Error ? err : undefined
  return {
    options: page.options ?? {},
    path: page.route ?? '',
    name: e?.name ?? 'Error',
    message: e ? e.message : String(err),
    cause: e?.cause === undefined ? undefined : String(e.cause),
  }
}

/** Installs the report on `app` and on the window; the returned function removes the window's listeners. */
export function installErrorReport(app: App | undefined, timers: Timers): { report: Reporter; stop: () => void } {
  let due: ReturnType<typeof setTimeout> | undefined
  const report: Reporter = (err) => {
    const body = reportOf(err)
    timers.cancel(due)
    due = timers.later(() => void api.apiReporting(body), REPORT_DEBOUNCE_MS)
  }
  if (app) {
    app.config.errorHandler = (err) => {
      console.error(err)
      report(err)
    }
  }
  const onWindowError = (e: ErrorEvent) => report(e.error ?? e.message)
  const onRejection = (e: PromiseRejectionEvent) => report(e.reason)
  window.addEventListener('error', onWindowError)
  window.addEventListener('unhandledrejection', onRejection)
  return {
    report,
    stop: () => {
      window.removeEventListener('error', onWindowError)
      window.removeEventListener('unhandledrejection', onRejection)
    },
  }
}
