// Most activities are one picture, or a few, in a paragraph: the popup draws those itself, from the picture
// addresses it reads out of the inert markup, and only markup of any other kind waits for the sanitiser and the
// rich-text widget. The picture is the largest thing the home page paints; that code is not on its way to it.

/** A picture of the markup as the popup draws it: only what a picture needs, each value checked. */
export interface PopupPicture {
  src: string
  alt: string | null
  width: string | null
  height: string | null
  style: string | null
}

/** A paragraph or block of pictures (or pictures with no wrapper, when `wrap` is null), in the markup's order. */
export interface PictureBlock {
  wrap: 'p' | 'div' | null
  pictures: PopupPicture[]
}

const WRAPS = new Set(['P', 'DIV'])
const PICTURE_ATTRS = new Set(['src', 'alt', 'width', 'height', 'style'])
const SIZE = /^\d{1,5}$/
// lengths, colours and keywords only: a style with a function (an address among them), a quote, an escape or an
// at-rule is left to the sanitiser's path
const PLAIN_STYLE = /^[\w\s:;.,%/#-]*$/

const blank = (n: Node) => n.nodeType === Node.COMMENT_NODE || (n.nodeType === Node.TEXT_NODE && !n.textContent?.trim())

function picture(img: Element, base: string): PopupPicture | null {
  if (img.tagName !== 'IMG' || img.childNodes.length) return null
  if ([...img.attributes].some((a) => !PICTURE_ATTRS.has(a.name))) return null
  let src: URL
  try {
    src = new URL(img.getAttribute('src') ?? '', base)
  } catch {
    return null
  }
  if (!img.getAttribute('src') || (src.protocol !== 'http:' && src.protocol !== 'https:')) return null
  const width = img.getAttribute('width')
  const height = img.getAttribute('height')
  const style = img.getAttribute('style')
  if ((width !== null && !SIZE.test(width)) || (height !== null && !SIZE.test(height))) return null
  if (style !== null && !PLAIN_STYLE.test(style)) return null
  return { src: src.href, alt: img.getAttribute('alt'), width, height, style }
}

/**
 * The pictures of markup that holds nothing but pictures (each alone or in plain paragraphs or blocks), with an
 * http(s) address, digits for their sizes and a plain style; null for any other markup, which the sanitiser draws.
 * Read from a template, whose content is inert: nothing in it runs or loads.
 */
export function pictureMarkup(html: unknown, base: string): PictureBlock[] | null {
  if (typeof html !== 'string' || !html.includes('<img')) return null
  const template = document.createElement('template')
  template.innerHTML = html
  const blocks: PictureBlock[] = []
  for (const node of template.content.childNodes) {
    if (blank(node)) continue
    if (!(node instanceof Element)) return null
    if (node.tagName === 'IMG') {
      const one = picture(node, base)
      if (!one) return null
      const last = blocks.at(-1)
      if (last && last.wrap === null) last.pictures.push(one)
      else blocks.push({ wrap: null, pictures: [one] })
      continue
    }
    if (!WRAPS.has(node.tagName) || node.attributes.length) return null
    const pictures: PopupPicture[] = []
    for (const child of node.childNodes) {
      if (blank(child)) continue
      const one = child instanceof Element ? picture(child, base) : null
      if (!one) return null
      pictures.push(one)
    }
    if (!pictures.length) return null
    blocks.push({ wrap: node.tagName === 'P' ? 'p' : 'div', pictures })
  }
  return blocks.length ? blocks : null
}
