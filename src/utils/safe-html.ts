import DOMPurify from 'dompurify'

/**
 * Back-end markup made safe to draw (scripts, event attributes and script-like links removed). Screens draw it
 * with kor-rich-text, which also takes over its links; nothing else puts back-end markup on the page.
 */
export function safeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

/**
 * Pictures inside back-end markup that the shop left without a text alternative are read out as `name` (the goods
 * they show); the sanitiser's output always quotes attribute values, so `alt=` is found as written.
 */
export function namedImages(html: string, name: string): string {
  const alt = name.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return html.replace(/<img\b(?![^>]*\balt=)/gi, `<img alt="${alt}"`)
}

/** Pictures inside back-end markup load only when scrolled near. */
export function lazyImages(html: string): string {
  return html.replace(/<img\b(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}
