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

/** Pictures inside back-end markup load only when scrolled near. */
export function lazyImages(html: string): string {
  return html.replace(/<img\b(?![^>]*\bloading=)/gi, '<img loading="lazy"')
}
