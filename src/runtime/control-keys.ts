// Keyboard use of role-only controls. Installed with the start, not with the naming pass that loads once idle, so
// that a control on the first screen presses from the keyboard at once.

const ACTIVATED_BY_KEYS = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'link', 'menuitem', 'option'])

/**
 * Enter and Space press a focused element that has the role of a control but is not a native one (the kit's
 * ticks and icons, our own chips), as they would a button.
 */
export function onControlKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches('button, input, select, textarea, a[href], summary, [contenteditable="true"]')) return
  const role = el.getAttribute('role')
  if (!role || !ACTIVATED_BY_KEYS.has(role) || el.getAttribute('aria-disabled') === 'true') return
  // a link follows on Enter only, as a native one does
  if (role === 'link' && e.key !== 'Enter') return
  e.preventDefault()
  el.click()
}

export function watchControlKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onControlKey)
  return () => doc.removeEventListener('keydown', onControlKey)
}
