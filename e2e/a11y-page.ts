// The part of the accessibility check that lives in the app's window. It is handed to the page as the text
// of a function, so it uses nothing from outside its own body: axe-core is loaded before it as a script of
// its own, and results go back through a binding the harness exposes.

/** What the page reports for one drawn state: where it was, and the moderate, serious or critical findings. */
export interface PageReport {
  view: string
  final: boolean
  violations: PageViolation[]
}

export interface PageViolation {
  rule: string
  impact: string
  help: string
  target: string
  html: string
  summary: string
  /** For colour contrast: the two colours axe measured, as #rrggbb. */
  fg?: string
  bg?: string
  ratio?: number
}

export const BINDING = '__zentoraA11yReport'
export const FINAL = '__zentoraA11yFinal'

/** Runs in every document of the phone; only the app's own top document is checked. */
export function watchAccessibility(names: { binding: string; final: string; targets: boolean }): void {
  if (window !== window.top) return
  // A test may replace the page's clock; the check keeps to the real one.
  const raf = window.requestAnimationFrame.bind(window)
  const timers = { set: window.setTimeout, clear: window.clearTimeout }
  const now = performance.now.bind(performance)
  const frame = () => new Promise<void>((resolve) => raf(() => resolve()))
  const w = window as unknown as Record<string, unknown>
  type Axe = { run(ctx: Document, opts: object): Promise<{ violations: AxeViolation[] }> }
  type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { id: string; data?: Record<string, unknown> }[] }
  type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] }

  // A page is drawn once its answers are in: no check runs while a request of the app is under way.
  let requests = 0
  const fetch0 = window.fetch
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    requests++
    return fetch0.apply(this, args).finally(() => { requests-- })
  } as typeof fetch
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    requests++
    this.addEventListener('loadend', () => { requests-- }, { once: true })
    return send0.apply(this, args)
  }

  const isApp = () => !!document.querySelector('.zt-shell')
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none'
  }
  // A drawn state: the top page's address and the popups over it. A change of either is a new state to check.
  const POPUPS = '[role="dialog"], [role="alertdialog"], .van-popup, .van-overlay'
  const view = () => {
    const popups = [...document.querySelectorAll(POPUPS)].filter(shown).map((el) => {
      const classes = String(el.className || '').split(' ').filter(Boolean)
      const label = el.getAttribute('aria-label') || classes.find((c) => !c.startsWith('van-')) || classes.slice(-1)[0] || el.tagName.toLowerCase()
      return String(label)
    })
    const route = location.hash.replace(/^#\/?/, '').split('?')[0] || '(start)'
    return popups.length ? `${route} with ${popups.join(', ')}` : route
  }
  const busy = () => {
    if (requests > 0 || document.readyState !== 'complete') return true
    if ([...document.querySelectorAll('.kor-loading')].some(shown)) return true
    return document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false
      const end = a.effect?.getComputedTiming().endTime
      return typeof end === 'number' && Number.isFinite(end)
    })
  }

  /** Waits until nothing moves for five frames: no request, no DOM change, no finite animation, no loading cover. */
  async function settle(capMs: number): Promise<boolean> {
    let dirty = false
    const mo = new MutationObserver(() => { dirty = true })
    mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
    const start = now()
    let quiet = 0
    try {
      while (now() - start < capMs) {
        await frame()
        quiet = dirty || busy() ? 0 : quiet + 1
        dirty = false
        if (quiet >= 5) return true
      }
      return false
    } finally {
      mo.disconnect()
    }
  }

  const hex = (c: unknown) => (typeof c === 'string' ? c.toLowerCase() : undefined)

  /** One axe run; null when the DOM changed while it ran, since findings would mix two states. */
  async function runOnce(strict = true): Promise<PageViolation[] | null> {
    const axe = w.axe as Axe | undefined
    if (!axe) return []
    let changed = false
    const mo = new MutationObserver(() => { changed = true })
    mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
    try {
      // axe waits on timers of its own: under a test's stopped clock it would wait for ever
      const faked = { set: window.setTimeout, clear: window.clearTimeout }
      window.setTimeout = timers.set
      window.clearTimeout = timers.clear
      let result: { violations: AxeViolation[] }
      try {
        // Only what the app draws: a frame holds a page of others (a cashier, the contract to sign, a shop's web
        // page), drawn and checked by them; its landmarks would also count as the app's own.
        result = await axe.run(document, { resultTypes: ['violations'], iframes: false, rules: { 'target-size': { enabled: names.targets } } })
      } finally {
        window.setTimeout = faked.set
        window.clearTimeout = faked.clear
      }
      if (mo.takeRecords().length) changed = true
      if (changed && strict) return null
      const out: PageViolation[] = []
      for (const v of result.violations) {
        if (v.impact !== 'moderate' && v.impact !== 'serious' && v.impact !== 'critical') continue
        for (const n of v.nodes) {
          const data = n.any.find((c) => c.id === 'color-contrast')?.data
          out.push({
            rule: v.id,
            impact: v.impact,
            help: v.help,
            target: n.target.map(String).join(' '),
            html: n.html.slice(0, 240),
            summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160),
            ...(data ? { fg: hex(data.fgColor), bg: hex(data.bgColor), ratio: Number(data.contrastRatio) } : {}),
          })
        }
      }
      return out
    } finally {
      mo.disconnect()
    }
  }

  const report = w[names.binding] as (r: PageReport) => Promise<void>
  let checked = ''
  let wanted = false
  let working: Promise<void> | null = null
  let running: Promise<unknown> = Promise.resolve()
  // one axe at a time: it refuses to run twice at once
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const next = running.then(() => fn(), () => fn())
    running = next.catch(() => undefined)
    return next
  }

  async function work(): Promise<void> {
    let tries = 0
    while (wanted && tries < 6) {
      wanted = false
      await settle(5000)
      const state = view()
      if (state === checked || !isApp()) continue
      const found = await serial(runOnce)
      if (!found) { wanted = true; tries++; continue }
      checked = state
      await report({ view: state, final: false, violations: found })
    }
  }

  function want(): void {
    wanted = true
    working ??= work().finally(() => { working = null })
  }

  let looking = false
  const observer = new MutationObserver(() => {
    if (looking) return
    looking = true
    raf(() => {
      looking = false
      if (isApp() && view() !== checked) want()
    })
  })
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'role'] })
  if (document.documentElement) start()
  else document.addEventListener('DOMContentLoaded', start, { once: true })
  window.addEventListener('hashchange', () => want())

  /** The end of a flow: whatever is on screen now is checked, even when it never stops moving. */
  w[names.final] = async (): Promise<void> => {
    await working
    if (!isApp()) return
    let found: PageViolation[] | null = null
    for (let i = 0; i < 4 && !found; i++) {
      await settle(5000)
      found = await serial(runOnce)
    }
    // a screen that never holds still (a ticking clock, a carousel) is checked as it is
    found ??= (await serial(() => runOnce(false))) ?? []
    checked = view()
    await report({ view: checked, final: true, violations: found })
  }
}
