// The accessibility check of every browser flow: axe-core runs in the phone on each drawn state a flow passes
// through (each page the stack brings to the top, each popup over it) and once more at the end of the test.
// A serious or critical finding fails the test, naming the rule, the screen and the element.
import axe from 'axe-core'
import type { BrowserContext, Page } from 'playwright-core'
import { BINDING, FINAL, watchAccessibility, type PageReport, type PageViolation } from './a11y-page'

export interface Finding extends PageViolation {
  view: string
}

/** The brand red the shop's design gives prices, ticks, chosen tabs and main buttons. */
const BRAND_RED = '#ff5058'
const PLAIN_TEXT = new Set(['#ffffff', '#000000'])

interface Allowance {
  rule: string
  reason: string
  allows(f: Finding, shopColours: ReadonlySet<string>): boolean
}

/**
 * Findings that our own styles cannot mend, each with its reason. Only colours that reach us from outside belong
 * here: our own texts, names, roles and targets never do.
 */
export const ALLOWED: readonly Allowance[] = [
  {
    rule: 'color-contrast',
    reason: 'a colour the back end sets (DIY page sections and title bar, tab bar restyling, popup markup): drawn as the shop chose it',
    allows: (f, shop) => (!!f.fg && shop.has(f.fg)) || (!!f.bg && shop.has(f.bg) && !!f.fg && PLAIN_TEXT.has(f.fg)),
  },
  {
    rule: 'color-contrast',
    reason: 'the brand red "#FF5058" (3.2:1 on white) is the shop\'s own colour for prices, ticks, chosen tabs and main buttons, kept as given',
    allows: (f) => f.fg === BRAND_RED || (f.bg === BRAND_RED && !!f.fg && PLAIN_TEXT.has(f.fg)),
  },
]

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' }

/** Colours written in a back-end answer, as #rrggbb. */
export function coloursIn(text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(/#([0-9a-f]{6}|[0-9a-f]{3})(?![0-9a-z])|rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)[^)]*\)|"(white|black)"/gi)) {
    if (m[1]) {
      const h = m[1].toLowerCase()
      out.push(`#${h.length === 3 ? [...h].map((c) => c + c).join('') : h}`)
    } else if (m[2]) {
      out.push(`#${[m[2], m[3], m[4]].map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0')).join('')}`)
    } else if (m[5]) {
      const named = NAMED[m[5].toLowerCase()]
      if (named) out.push(named)
    }
  }
  return out
}

export interface A11yWatch {
  /** Checks what is on screen now, after whatever check is under way. */
  final(): Promise<void>
  /** Findings not on the allow-list, one per screen, rule and element. */
  failures(): Finding[]
  /** Findings the allow-list let through, with the reason of the entry that did. */
  allowed(): (Finding & { reason: string })[]
}

/** Sets the check up in a phone before its first page opens. */
export async function watchContext(context: BrowserContext): Promise<A11yWatch> {
  const found = new Map<string, Finding>()
  const shopColours = new Set<string>()
  const reading = new Set<Promise<void>>()
  await context.exposeBinding(BINDING, (_source, report: PageReport) => {
    for (const v of report.violations) found.set(`${report.view}\n${v.rule}\n${v.target}`, { ...v, view: report.view })
  })
  await context.addInitScript({ content: axe.source })
  // tsx (the benchmark) names functions it compiles with a helper the page does not have
  await context.addInitScript('window.__name ??= (f) => f')
  await context.addInitScript(watchAccessibility, { binding: BINDING, final: FINAL })
  context.on('response', (res) => {
    if (!new URL(res.url()).pathname.startsWith('/api/')) return
    const read = res.text().then((t) => { for (const c of coloursIn(t)) shopColours.add(c) }, () => undefined)
    reading.add(read)
    void read.finally(() => reading.delete(read))
  })
  let page: Page | undefined
  context.on('page', (p) => { page ??= p })
  return {
    async final() {
      await Promise.all(reading)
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
      return [...found.values()].filter((f) => !ALLOWED.some((a) => a.rule === f.rule && a.allows(f, shopColours)))
    },
    allowed() {
      return [...found.values()].flatMap((f) => {
        const entry = ALLOWED.find((a) => a.rule === f.rule && a.allows(f, shopColours))
        return entry ? [{ ...f, reason: entry.reason }] : []
      })
    },
  }
}

/** The failure message: each finding with its screen, rule, element and what axe says is wrong. */
export function describeFindings(findings: Finding[]): string {
  const lines = findings.map((f) => {
    const colours = f.fg ? ` [${f.fg} on ${f.bg}, ${f.ratio}:1]` : ''
    return `- ${f.view}: ${f.rule} (${f.impact}) ${f.help}${colours}\n    at ${f.target}\n    ${f.html}\n    ${f.summary}`
  })
  return `accessibility check: ${findings.length} serious or critical finding(s)\n${lines.join('\n')}`
}
