// Tap targets of each built page, signed in as the seeded customer: how many controls are smaller than 24x24 CSS px
// (the least a finger or a tremor can hit), and how many main actions (order, add to cart, settle, pay, submit,
// confirm) are smaller than 44x44.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import axe from 'axe-core'
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'

const CUSTOMER = '13800000001'
/** Pages that draw nothing useful without a query: the record the seeded shop has. */
const QUERIES: Record<string, string> = {
  'pages/goods/detail/detail': 'goods_id=1',
  'pages/goods/comment/comment': 'id=1',
  'pages/custom/index': 'page_id=2',
  // the seeded unpaid order: its footer holds the pay button
  'pages/order/detail/detail': 'id=1',
  'pages/index/full-screen': 'title=%E9%97%A8%E5%BA%97%E9%80%9A%E7%9F%A5&msg=%E6%AC%A2%E8%BF%8E&showtime=0',
}
/** What a page is there for: a control with one of these texts is a main action (tabs and options only choose). */
const MAIN_ACTION = /立即下单|立即租|加入购物车|去结算|结算|支付|付款|提交|确定|确认|保存|登录|注册/

export interface PageTargets {
  page: string
  controls: number
  /** Controls below 24x24, each named by its text or class. */
  small: string[]
  /** Main actions below 44x44. */
  smallMain: string[]
  /** Controls below 44 px on a side. */
  under44: number
  /** axe-core's findings, no allow-list, by element: serious or critical, and moderate. */
  serious: string[]
  moderate: string[]
}

/** The built pages: rows of the page table whose file is there (the table is read as text: it needs the build). */
function builtPages(): string[] {
  const table = readFileSync(join('src', 'pages.ts'), 'utf8')
  const paths = [...table.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1]!)
  return paths.filter((path) => existsSync(join('src', `${path}.vue`)))
}

/** Measures on the page in view, popups and tab bar included, once its requests have settled. */
const MEASURE = `(() => {
  const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [tabindex="0"]'
  const top = [...document.querySelectorAll('section.zt-page')].filter((s) => s.style.display !== 'none')
  const inScope = (el) => top.some((s) => s.contains(el)) || !el.closest('section.zt-page')
  const seen = []
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!inScope(el) || el.closest('[aria-hidden="true"]')) continue
    // a control inside another is the same target
    if (seen.some((s) => s.el.contains(el))) continue
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    if (!r.width || !r.height || style.visibility === 'hidden') continue
    // scroll rows and page bodies are focus stops for scrolling, not tap targets
    if (el.getAttribute('role') === 'region' || el.tagName === 'MAIN' || el.classList.contains('zt-page__body')) continue
    const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 16)
    const name = text || '.' + String(el.className || el.tagName).split(' ')[0]
    // a tab or an option only chooses: "待结算" or "通联支付" names what it picks, not an action it runs
    const choice = ['tab', 'radio'].includes(el.getAttribute('role') || '') || el.type === 'radio'
    seen.push({ el, name, w: r.width, h: r.height, text, choice })
  }
  return seen.map(({ name, w, h, text, choice }) => ({ name, w: Math.round(w * 10) / 10, h: Math.round(h * 10) / 10, text, choice }))
})()`

/** axe-core over what the app draws, as the browser flows run it, with no allow-list: one finding per element. */
const AXE = `(async () => {
  const r = await window.axe.run(document, { resultTypes: ['violations'], iframes: false, rules: { 'target-size': { enabled: true } } })
  return r.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact || '', target: n.target.map(String).join(' ') })))
})()`

export async function tapTargets(browser: Browser, shop: Shop): Promise<PageTargets[]> {
  const token = await shop.login(CUSTOMER)
  const out: PageTargets[] = []
  for (const path of builtPages()) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t: string) => localStorage.setItem('CapacitorStorage.TOKEN', JSON.stringify(t)), token)
    const page = await context.newPage()
    await page.addInitScript('window.__name = (f) => f')
    await page.addInitScript({ content: axe.source })
    try {
      const query = QUERIES[path] ? `?${QUERIES[path]}` : ''
      await page.goto(new URL(`index.html#/${path}${query}`, shop.url).toString())
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
      await page.waitForFunction(`![...document.querySelectorAll('.kor-loading')].some((e) => e.getBoundingClientRect().width)`, undefined, { timeout: 15_000 }).catch(() => undefined)
      const controls = (await page.evaluate(MEASURE)) as { name: string; w: number; h: number; text: string; choice: boolean }[]
      const findings = (await page.evaluate(AXE)) as { rule: string; impact: string; target: string }[]
      out.push({
        page: path,
        controls: controls.length,
        small: controls.filter((c) => c.w < 24 || c.h < 24).map((c) => `${c.name} ${c.w}x${c.h}`),
        smallMain: controls.filter((c) => !c.choice && MAIN_ACTION.test(c.text) && (c.w < 44 || c.h < 44)).map((c) => `${c.name} ${c.w}x${c.h}`),
        under44: controls.filter((c) => c.w < 44 || c.h < 44).length,
        serious: findings.filter((f) => f.impact === 'serious' || f.impact === 'critical').map((f) => `${f.rule} ${f.target}`),
        moderate: findings.filter((f) => f.impact === 'moderate').map((f) => `${f.rule} ${f.target}`),
      })
    } finally {
      await context.close()
    }
  }
  return out
}

/** The table's rows: all pages at once (axe's findings, small controls), then per built page, its controls below
 * 24 px and its main actions below 44 px. */
export function targetRows(targets: PageTargets[] | null): [string, string, string][] {
  if (!targets) return [['tap targets', 'n/a', '']]
  const sum = (f: (t: PageTargets) => number) => targets.reduce((n, t) => n + f(t), 0)
  const rules = (f: (t: PageTargets) => string[]) => [...new Set(targets.flatMap((t) => f(t).map((x) => x.split(' ')[0])))].join(', ')
  const all: [string, string, string] = [
    `accessibility, all ${targets.length} pages: serious+critical / moderate findings (axe, no allow-list); controls below 24 / below 44 px`,
    `${sum((t) => t.serious.length)} / ${sum((t) => t.moderate.length)}; ${sum((t) => t.small.length)} / ${sum((t) => t.under44)} of ${sum((t) => t.controls)}` +
      `${rules((t) => [...t.serious, ...t.moderate]) ? ` (${rules((t) => [...t.serious, ...t.moderate])})` : ''}`,
    '0 / 0; 0 / -',
  ]
  return [all, ...targets.map((t): [string, string, string] => [
    `tap targets below 24 px / main actions below 44 px: ${t.page}`,
    `${t.small.length} / ${t.smallMain.length} of ${t.controls}${[...t.small, ...t.smallMain].length ? ` (${[...t.small, ...t.smallMain].slice(0, 3).join(', ')})` : ''}`,
    '0 / 0',
  ])]
}
