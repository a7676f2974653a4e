// Test fixture: an IntersectionObserver the test steers.
import { vi } from 'vitest'

/**
 * A stand-in for the browser's IntersectionObserver: the test says whether the end element is within reach
 * (`near`, asked at each report), and every observation started reports it, as the browser does on its next frame.
 */
export class FakeObserver {
  static all: FakeObserver[] = []
  static near: () => boolean = () => true
  static reports = 0
  targets = new Set<Element>()
  constructor(readonly callback: (entries: { isIntersecting: boolean }[]) => void, readonly options: IntersectionObserverInit) {
    FakeObserver.all.push(this)
  }
  report() {
    FakeObserver.reports += 1
    this.callback([{ isIntersecting: FakeObserver.near() }])
  }
  observe(el: Element) {
    this.targets.add(el)
    queueMicrotask(() => this.targets.has(el) && this.report())
  }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
  /** Puts the stand-in in the browser's place, with the end within reach until a test says otherwise. */
  static install() {
    FakeObserver.all = []
    FakeObserver.reports = 0
    FakeObserver.near = () => true
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  }
  /** The reader scrolled: the end's place changed. */
  static scrolled(near: boolean) {
    FakeObserver.near = () => near
    for (const o of FakeObserver.all) if (o.targets.size) o.report()
  }
}
