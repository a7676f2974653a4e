import type { App } from 'vue'
import { watchDeepLinks } from './deep-links'
import { installErrorReport } from './error-report'
import { watchForeground } from './foreground'
import { onLaunch } from './launch'
import { createNoticePoll } from './notice-poll'
import { createTimers } from './timers'

/** The app's life from the launch on: error report, foreground, notice poll and launch. Returns its end. */
export function startApp(app: App | undefined): () => void {
  const timers = createTimers()
  const stops: Array<() => void> = [timers.stop]
  const errors = installErrorReport(app, timers)
  stops.push(errors.stop, watchForeground(), watchDeepLinks())
  const poll = createNoticePoll(timers)
  onLaunch({ timers, startPoll: poll.start, onStop: (stop) => stops.push(stop) }).catch(errors.report)
  return () => stops.forEach((stop) => stop())
}
