// The chat's light markup turned into HTML. Elements made by one step are held as sentinels while the later
// steps run, so the bold, italic and heading steps see text only, never an attribute value; addresses other
// than http(s) and relative ones are not made into elements and stay as the escaped text they were.
import { textOf } from './reply-fields'

/** Private-use characters that hold a made element's place; any in the input are escaped first. */
const OPEN = '\uE000'
const CLOSE = '\uE001'
const CODE_BREAK = '\uE002'
const SENTINEL = /[\uE000-\uE002]/g
const HELD = /\uE000(\d+)\uE001/g

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** The address the browser would read from the escaped text, or null when it holds an entity we cannot read. */
function decode(text: string): string | null {
  let unknown = false
  const out = text.replace(/&(#x[0-9a-f]+|#\d+|[a-z0-9]+);/gi, (_, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    const ch = NAMED[name.toLowerCase()]
    if (ch === undefined) unknown = true
    return ch ?? ''
  })
  return unknown ? null : out
}

/**
 * An address fit for an attribute: http(s) or relative (no scheme), written back escaped; null for anything
 * else (javascript:, data:, mailto:, a scheme hidden behind entities, tabs or line breaks).
 */
export function safeAddress(escaped: string): string | null {
  const decoded = decode(escaped)
  if (decoded === null) return null
  // Browsers trim control characters and spaces from an address and drop tabs and breaks inside it.
  const url = decoded.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
  if (!url) return null
  const scheme = /^([^/?#]*?):/.exec(url)
  if (scheme && !/^https?$/i.test(scheme[1]!)) return null
  return url.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

export interface ChatHtmlOptions {
  /** Device pixels per rpx (the screen's width / 750), for the picture's largest width. */
  pxPerRpx?: number
}

/** Step 2: "&" outside an entity, "<", "'" and '"' escaped; ">" is left for the quotation step. */
export function escapeChat(text: string): string {
  return text
    .replace(SENTINEL, (c) => `&#${c.charCodeAt(0)};`)
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
}

/** The HTML of a message's text; a text sent as a number is its digits, anything else that is no text is none. */
export function chatHtml(content: unknown, { pxPerRpx = 0.5 }: ChatHtmlOptions = {}): string {
  const held: string[] = []
  const hold = (html: string) => `${OPEN}${held.push(html) - 1}${CLOSE}`
  /** A made element when its address passes, else the matched text unchanged. */
  const media = (whole: string, url: string, make: (src: string) => string) => {
    const src = safeAddress(url)
    return src === null ? whole : make(src)
  }

  let t = escapeChat(textOf(content) ?? '')

  t = t.replace(/^([^\n]+)(\n|$)/gm, (line: string, body: string) =>
    body.replace(/\s/g, '').startsWith('>') ? `<blockquote>${body.slice(body.lastIndexOf('>') + 1)}</blockquote>` : line)

  const width = Math.round(200 * pxPerRpx)
  t = t.replace(/!\[([^\]]*?)\]\(([^)]*?)\)/g, (w, name: string, url: string) =>
    media(w, url, (src) => hold(`<img src="${src}" alt="${name}" style="max-width:${width}px">`)))
  t = t.replace(/!file\[([^\]]*?)\]\(([^)]*?)\)/g, (w, name: string, url: string) =>
    media(w, url, (src) => `${hold(`<a href="${src}" target="_blank">`)}<cite>${name}</cite></a>`))
  t = t.replace(/!audio\(([^)]*?)\)/g, (w, url: string) =>
    media(w, url, (src) => hold(`<audio src="${src}" name="语音消息" controls></audio>`)))
  t = t.replace(/!video\(([^)]*?)\)/g, (w, url: string) =>
    media(w, url, (src) => hold(`<video src="${src}" controls preload="none" autoplay style="max-width:45%;height:auto"></video>`)))
  t = t.replace(/\[([^\]]*?)\]\(([^)]+?)\)/g, (w, text: string, url: string) =>
    media(w, url, (src) => `${hold(`<a href="${src}" target="_blank">`)}${text.trim() || url}</a>`))

  t = t.replace(/\*\*([^*\n\s](?:[^*\n]*?[^*\n\s])?)\*\*/g, '<strong>$1</strong>')
  t = t.replace(/\*([^*\n\s](?:[^*\n]*?[^*\n\s])?)\*/g, '<em>$1</em>')
  t = t.replace(/(?<!#)(#{1,6}) +([^\n]*)\n?/g, (_, marks: string, rest: string) => `<h${marks.length}>${rest}</h${marks.length}>`)
  t = t.replace(/```(\w*)\n([\s\S]*?)```/g, (_, lang: string, code: string) =>
    hold(`<pre><code class="language-${lang}">${code.replace(/\n/g, CODE_BREAK)}</code></pre>`))
  t = t.replace(/\n/g, '<br>')

  // A held element may hold others (a code block around a link).
  const restore = (s: string): string => s.replace(HELD, (_, i: string) => restore(held[Number(i)] ?? ''))
  return restore(t).replace(/\uE002/g, '\n')
}
