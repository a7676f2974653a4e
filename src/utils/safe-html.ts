import DOMPurify from 'dompurify'
import { textOf } from './reply-fields'

const CONFIG = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}
let configured = false

/** Markup already made safe, by what it was: a row scrolled back into view, the same reply twice, are not parsed again. */
const made = new Map<string, string>()
const MADE_KEPT = 600

/**
 * Back-end markup made safe to draw (scripts, event attributes and script-like links removed). Screens draw it
 * with kor-rich-text, which also takes over its links; nothing else puts back-end markup on the page. A number
 * is drawn as its digits; anything else that is no text (a record, a list) draws nothing.
 */
export function safeHtml(html: unknown): string {
  const dirty = textOf(html)
  if (dirty === undefined) return ''
  const known = made.get(dirty)
  if (known !== undefined) {
    // the most recently used are kept longest
    made.delete(dirty)
    made.set(dirty, known)
    return known
  }
  // The settings are read once: handed to every call they would be worked out again for each piece of markup.
  if (!configured) { DOMPurify.setConfig(CONFIG); configured = true }
  const clean = DOMPurify.sanitize(dirty)
  // Only a sanitiser that worked is remembered (one that could not run hands the markup back as it was).
  if (DOMPurify.isSupported) {
    made.set(dirty, clean)
    if (made.size > MADE_KEPT) made.delete(made.keys().next().value!)
  }
  return clean
}

declare const SAFE: unique symbol
/** Markup `safeMarkup` has made safe, told apart by its type: a screen may keep it and draw it again as it is. */
export type SafeMarkup = string & { readonly [SAFE]: true }

/** `safeHtml` for markup that is kept and drawn more than once (a chat row scrolled back into view). */
export function safeMarkup(html: unknown): SafeMarkup {
  return safeHtml(html) as SafeMarkup
}


/**
 * Pictures inside back-end markup that the shop left without a text alternative are read out as `name` (the goods
 * they show; a name sent as a number is its digits, one of another kind names nothing); the sanitiser's output
 * always quotes attribute values, so `alt=` is found as written.
 */
export function namedImages(html: string, name: unknown): string {
  const text = textOf(name)
  if (text === undefined) return html
  const alt = text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return html.replace(/<img\b(?![^>]*\balt=)/gi, `<img alt="${alt}"`)
}

/** Pictures inside back-end markup load only when scrolled near. */
export function lazyImages(html: string): string {
  return html.replace(/<img\b(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}

/**
 * Headings inside back-end markup, renumbered to sit under the page's own title (its one h1): the highest level the
 * shop used becomes h2 and no level is skipped going down, so a policy written in h3 and h5 reads h2 and h3 to a
 * screen reader's outline. The order and relative depth of the shop's headings stay as written.
 */
export function outlinedHeadings(html: string): string {
  const used = [...new Set([...html.matchAll(/<h([1-6])\b/gi)].map((m) => Number(m[1])))].sort((a, b) => a - b)
  const level = new Map(used.map((l, i) => [l, Math.min(6, i + 2)]))
  if (used.every((l) => level.get(l) === l)) return html
  return html.replace(/<(\/?)h([1-6])\b/gi, (_m, slash: string, l: string) => `<${slash}h${level.get(Number(l)) ?? l}`)
}
