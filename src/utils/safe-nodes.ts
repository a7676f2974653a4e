// Sanitised markup turned into nodes once, and copied for each drawing.

const KEPT = 600

/** Sanitised markup as nodes, by its text (and the finish given to them); parsed where nothing runs or loads. */
const parsed = new Map<string, DocumentFragment>()
let inert: HTMLElement | null = null

/**
 * A fresh copy of the nodes of markup `safeHtml` (`@/utils/safe-html`) made: the markup is parsed once, as the
 * content of a `<div>` (the place the sanitiser made it for), in a document of its own, so nothing in it runs or
 * loads before it is drawn. A `finish` (text kept readable where it is drawn) is applied to the parsed nodes once,
 * and its copies are kept by its `key` as well.
 */
export function safeFragment(clean: string, finish?: { key: string; apply(root: HTMLElement): void }): DocumentFragment {
  const key = finish ? `${finish.key}\u0000${clean}` : clean
  let nodes = parsed.get(key)
  if (nodes) {
    parsed.delete(key)
  } else {
    inert ??= document.implementation.createHTMLDocument('').createElement('div')
    inert.innerHTML = clean
    finish?.apply(inert)
    nodes = inert.ownerDocument.createDocumentFragment()
    nodes.append(...inert.childNodes)
  }
  parsed.set(key, nodes)
  if (parsed.size > KEPT) parsed.delete(parsed.keys().next().value!)
  return document.importNode(nodes, true)
}
