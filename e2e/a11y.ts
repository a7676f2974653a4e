// The accessibility check of every browser flow: axe-core runs in the phone on each drawn state a flow passes
// through (each page the stack brings to the top, each popup over it) and once more at the end of the test.
// A moderate, serious or critical finding fails the test, naming the rule, the screen and the element. Nothing is
// let through: colours the back end sends are drawn readable (src/runtime/contrast.ts) before they are checked.
import axe from 'axe-core'
import type { BrowserContext, Page } from 'playwright-core'
import { BINDING, FINAL, watchAccessibility, type PageReport, type PageViolation } from './a11y-page'

export interface Finding extends PageViolation {
  view: string
}

export interface A11yWatch {
  /** Checks what is on screen now, after whatever check is under way. */
  final(): Promise<void>
  /** Every finding, one per screen, rule and element: there is no allow-list. */
  failures(): Finding[]
}

/**
 * Sets the check up in a phone before its first page opens. Target sizes are those of the page at its own scale:
 * a zoomed phone (`zoom` above 1, fewer CSS px across) shows them larger to the finger than they measure.
 */
export async function watchContext(context: BrowserContext, opts: { zoom?: number } = {}): Promise<A11yWatch> {
  const found = new Map<string, Finding>()
  await context.exposeBinding(BINDING, (_source, report: PageReport) => {
    for (const v of report.violations) found.set(`${report.view}\n${v.rule}\n${v.target}`, { ...v, view: report.view })
  })
  await context.addInitScript({ content: axe.source })
  // tsx (the benchmark) names functions it compiles with a helper the page does not have
  await context.addInitScript('window.__name ??= (f) => f')
  await context.addInitScript(watchAccessibility, { binding: BINDING, final: FINAL, targets: (opts.zoom ?? 1) <= 1 })
  let page: Page | undefined
  context.on('page', (p) => { page ??= p })
  return {
    async final() {
      if (!page || page.isClosed()) return
      for (let i = 0; i < 2; i++) {
        try {
          await page.evaluate(async (name) => {
            const fn = (window as unknown as Record<string, (() => Promise<void>) | undefined>)[name]
            if (fn) await fn()
          }, FINAL)
          return
        } catch (e) {
          // a navigation under way: check the page it lands on
          if (!/context was destroyed|navigat/i.test(String(e))) throw e
          await page.waitForLoadState('domcontentloaded').catch(() => undefined)
        }
      }
    },
    failures() {
      return [...found.values()]
    },
  }
}

/** The failure message: each finding with its screen, rule, element and what axe says is wrong. */
export function describeFindings(findings: Finding[]): string {
  const lines = findings.map((f) => {
    const colours = f.fg ? ` [${f.fg} on ${f.bg}, ${f.ratio}:1]` : ''
    return `- ${f.view}: ${f.rule} (${f.impact}) ${f.help}${colours}\n    at ${f.target}\n    ${f.html}\n    ${f.summary}`
  })
  return `accessibility check: ${findings.length} moderate, serious or critical finding(s)\n${lines.join('\n')}`
}
