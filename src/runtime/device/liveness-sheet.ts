// The browser's stand-in for the vendor's check screen: a sheet over the page, mounted on its own while the
// check runs and removed with it.
import { createApp, h } from 'vue'
import type { LivingDetectResult } from './liveness'
import LivenessSheet from './liveness-sheet.vue'

export function openLivenessSheet(token: string, done: (result: LivingDetectResult) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () => h(LivenessSheet, {
      token,
      onDone: (result: LivingDetectResult) => done(result),
      onClosed: () => {
        app.unmount()
        host.remove()
      },
    }),
  })
  app.mount(host)
}
