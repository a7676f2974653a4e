// Sanitised markup turned into nodes once, and copied for each drawing.

const KEPT = 600

/** Sanitised markup as nodes, by its text; parsed where nothing runs or loads, in the place a drawing puts it. */
const parsed = new Map<string, DocumentFragment>()
let inert: HTMLElement | null = null

/**
 * A fresh copy of the nodes of markup `safeHtml` (`@/utils/safe-html`) made: the markup is parsed once, as the
 * content of a `<div>` (the place the sanitiser made it for), in a document of its own, so nothing in it runs or
 * loads before it is drawn.
 */
export function safeFragment(clean: string): DocumentFragment {
  let nodes = parsed.get(clean)
  if (nodes) {
    parsed.delete(clean)
  } else {
    inert ??= document.implementation.createHTMLDocument('').createElement('div')
    inert.innerHTML = clean
    nodes = inert.ownerDocument.createDocumentFragment()
    nodes.append(...inert.childNodes)
  }
  parsed.set(clean, nodes)
  if (parsed.size > KEPT) parsed.delete(parsed.keys().next().value!)
  return document.importNode(nodes, true)
}
