import type { App } from 'vue'
import { pages } from '@/pages'
import { setErrorReporter } from './page-entry'
import { setPageTable } from './stack'
import type { PageRow } from './types'

/** Hands the page table to the runtime; an error in a page hook goes to the app's error handler. */
export function installRuntime(app: App, options: { pages?: PageRow[] } = {}): void {
  setPageTable(options.pages ?? pages)
  setErrorReporter((err) => {
    const handler = app.config.errorHandler
    if (handler) handler(err, null, 'page hook')
    else console.error(err)
  })
}
