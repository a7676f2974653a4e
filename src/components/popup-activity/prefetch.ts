// The activity popup's picture is the largest thing the home page paints when there is an activity: it must not
// wait for the popup's code and the markup sanitiser to arrive before it is asked for.

/** The popup's code; the home page draws the popup through it. */
export const loadPopupActivity = () => import('./popup-activity.vue')
/** The sanitiser and the rich-text widget: only for markup that is more than pictures. */
export const loadRichText = () => import('@/components/kor-rich-text/kor-rich-text.vue')
/**
 * The kit's icon code, which the popup's code imports: asked for once the home's sections are in, so that the
 * popup, asked for as the configuration answers, does not wait for it.
 */
export const warmPopupKit = () => import('vant/es/icon').catch(() => undefined)
/** What tells markup of pictures alone from the rest: it comes in the popup's own file, with the popup's code. */
const loadPictures = () => import('./pictures')

/** Pictures asked for and not yet in: kept so that a request in flight is not dropped with its element. */
const inFlight = new Set<HTMLImageElement>()

/**
 * The addresses of the pictures of back-end markup, read without drawing it: a template's content is inert, so
 * nothing in it runs or loads. Only http(s) addresses, as the sanitiser would keep them.
 */
export function markupPictures(html: unknown, base: string): string[] {
  if (typeof html !== 'string' || !html.includes('<img')) return []
  const template = document.createElement('template')
  template.innerHTML = html
  const out: string[] = []
  for (const img of template.content.querySelectorAll('img[src]')) {
    try {
      const url = new URL(img.getAttribute('src') ?? '', base)
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !out.includes(url.href)) out.push(url.href)
    } catch {
      // not an address: the sanitiser will drop it
    }
  }
  return out
}

/**
 * Asks for the popup's pictures and its code at once, side by side (and, once that code is in, for the sanitiser
 * when the markup is more than pictures); the drawn popup finds them in the cache.
 */
export function prefetchActivity(msg: unknown): void {
  if (typeof document === 'undefined') return
  for (const src of markupPictures(msg, document.baseURI)) {
    const img = new Image()
    img.fetchPriority = 'high'
    const done = () => inFlight.delete(img)
    img.onload = done
    img.onerror = done
    inFlight.add(img)
    img.src = src
  }
  void loadPopupActivity().catch(() => undefined)
  const base = document.baseURI
  void loadPictures().then((m) => m.pictureMarkup(msg, base) ? undefined : loadRichText()).catch(() => undefined)
}
