// What a person with enlarged text needs of a control: drawn whole on the screen once scrolled to, not cut off by
// a box that hides what overflows, not covered by something drawn over it, and its words all shown. Measured in
// the phone, in CSS px of the zoomed page.
import type { Locator } from 'playwright-core'

/** What is wrong with how one control is drawn: nothing when it can be read and tapped whole. */
export function drawnWhole(el: Element): string[] {
  const out: string[] = []
  const name = (n: Element) => {
    const cls = String((n as HTMLElement).className || '').split(' ').filter(Boolean).slice(0, 2).join('.')
    return `${n.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`
  }
  const r = el.getBoundingClientRect()
  if (r.width < 1 || r.height < 1) return ['not drawn']
  const px = (n: number) => Math.round(n)
  const within = (inner: DOMRect | { left: number; right: number; top: number; bottom: number }, outer: { left: number; right: number; top: number; bottom: number }, axis: 'x' | 'y') =>
    axis === 'x' ? inner.left >= outer.left - 1 && inner.right <= outer.right + 1 : inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
  if (!within(r, screen, 'x') || !within(r, screen, 'y')) out.push(`off the screen: ${px(r.left)},${px(r.top)} to ${px(r.right)},${px(r.bottom)} of ${innerWidth}x${innerHeight}`)
  // a box between the control and the page that hides what does not fit in it
  for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
    const s = getComputedStyle(a)
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
    const ar = a.getBoundingClientRect()
    const box = { left: ar.left + a.clientLeft, top: ar.top + a.clientTop, right: ar.left + a.clientLeft + a.clientWidth, bottom: ar.top + a.clientTop + a.clientHeight }
    if (s.overflowX !== 'visible' && !within(r, box, 'x')) out.push(`cut off across by ${name(a)} (${s.overflowX}): ${px(r.left)}-${px(r.right)} in ${px(box.left)}-${px(box.right)}`)
    if (s.overflowY !== 'visible' && !within(r, box, 'y')) out.push(`cut off down by ${name(a)} (${s.overflowY}): ${px(r.top)}-${px(r.bottom)} in ${px(box.top)}-${px(box.bottom)}`)
  }
  // something else drawn over it, where a finger would tap
  const spots = [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]]
  for (const [fx, fy] of spots) {
    const x = r.left + r.width * fx!
    const y = r.top + r.height * fy!
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
    const hit = document.elementFromPoint(x, y)
    if (hit && !el.contains(hit) && !hit.contains(el)) {
      out.push(`covered at ${px(x)},${px(y)} by ${name(hit)}`)
      break
    }
  }
  // its words: none cut by an ellipsis or a box, none spilling out of it
  for (const n of [el, ...el.querySelectorAll('*')]) {
    if (!(n instanceof HTMLElement) || !n.innerText?.trim()) continue
    const s = getComputedStyle(n)
    if ((s.overflowX !== 'visible' || s.textOverflow === 'ellipsis') && n.scrollWidth > n.clientWidth + 1) out.push(`words cut across in ${name(n)}: ${n.scrollWidth} px in ${n.clientWidth}`)
    if (s.overflowY !== 'visible' && n.scrollHeight > n.clientHeight + 1) out.push(`words cut down in ${name(n)}: ${n.scrollHeight} px in ${n.clientHeight}`)
  }
  // words a box of the control hides are told above as cut; the rest must lie inside it
  const hidden = (t: Node) => {
    for (let p = t.parentElement; p; p = p === el ? null : p.parentElement) if (getComputedStyle(p).overflowX !== 'visible') return true
    return false
  }
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    if (!t.textContent?.trim() || hidden(t)) continue
    const range = document.createRange()
    range.selectNodeContents(t)
    for (const tr of range.getClientRects()) {
      if (!within(tr, r, 'x') || !within(tr, r, 'y')) {
        out.push(`words "${t.textContent.trim().slice(0, 12)}" drawn outside it: ${px(tr.left)},${px(tr.top)} to ${px(tr.right)},${px(tr.bottom)} in ${px(r.left)},${px(r.top)} to ${px(r.right)},${px(r.bottom)}`)
        break
      }
    }
  }
  return out
}

/** Scrolls each control into view as a person would, and says what is wrong with each, by its name. */
export async function reflowProblems(controls: Record<string, Locator>): Promise<string[]> {
  const out: string[] = []
  for (const [label, control] of Object.entries(controls)) {
    const count = await control.count()
    if (!count) {
      out.push(`${label}: not on the page`)
      continue
    }
    for (let i = 0; i < count; i++) {
      const one = control.nth(i)
      // to the middle of what scrolls it, where no bar fixed at a foot or head lies over it
      await one.evaluate((el) => {
        el.scrollIntoView({ block: 'center', inline: 'center' })
        // a script may scroll a box that hides what overflows it; a finger cannot: put those back
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a)
          if (/hidden|clip/.test(s.overflowY)) a.scrollTop = 0
          if (/hidden|clip/.test(s.overflowX)) a.scrollLeft = 0
        }
      })
      const found = await one.evaluate(drawnWhole)
      for (const f of found) out.push(`${label}${count > 1 ? ` #${i + 1}` : ''}: ${f}`)
    }
  }
  return out
}
