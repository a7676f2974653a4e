// What the control kit draws without a name or with the wrong role, named in the shop's language, in one place
// for every page: the parts Vant renders itself (stepper buttons, close icons, overlays, toasts, dialogs opened
// by its function calls) take no attributes from us. The names of a page's own controls stay in its template.

/** Texts a screen reader announces for the kit's unnamed parts. */
export const KIT_NAMES = {
  minus: '减少数量',
  plus: '增加数量',
  quantity: '数量',
  close: '关闭',
  preview: '图片预览',
  loading: '加载中',
  choices: '选项',
  chosen: '已选图片',
} as const

type Fix = [selector: string, fix: (el: HTMLElement) => void]

// Only a change is written: the watcher below sees its own writes of a role.
function set(el: HTMLElement, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

const label = (text: string) => (el: HTMLElement) => {
  if (!el.getAttribute('aria-label')) el.setAttribute('aria-label', text)
}

let ids = 0

const openers = new WeakMap<HTMLElement, HTMLElement>()

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The dialog opened last that is still open: the one Tab keeps the focus in. */
function topDialog(doc: Document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>('.van-popup[role="dialog"]')]
    .filter((el) => openers.has(el) && el.isConnected && el.style.display !== 'none')
    .at(-1)
}

/**
 * Tab and Shift+Tab go round the open dialog's own controls: past its last one the focus comes back to its first,
 * never to the page behind the overlay.
 */
export function keepFocusIn(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return
  const doc = (event.target as Node | null)?.ownerDocument ?? document
  const dialog = topDialog(doc)
  if (!dialog) return
  const stops = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.style.display !== 'none' && !el.closest('[aria-hidden="true"]'))
  const active = doc.activeElement
  const first = stops[0] ?? dialog
  const last = stops.at(-1) ?? dialog
  const inside = active instanceof HTMLElement && dialog.contains(active)
  if (!inside) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus({ preventScroll: true })
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus({ preventScroll: true })
  } else if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault()
    last.focus({ preventScroll: true })
  }
}

function trackFocus(el: HTMLElement): void {
  const open = el.isConnected && el.style.display !== 'none'
  const active = el.ownerDocument.activeElement
  if (open && !openers.has(el)) {
    openers.set(el, active instanceof HTMLElement ? active : el.ownerDocument.body)
    if (!el.contains(active)) el.focus({ preventScroll: true })
  } else if (!open && openers.has(el)) {
    const opener = openers.get(el)!
    openers.delete(el)
    if (opener.isConnected && (active === el.ownerDocument.body || el.contains(active))) opener.focus({ preventScroll: true })
  }
}

const FIXES: Fix[] = [
  ['.van-stepper__minus', label(KIT_NAMES.minus)],
  ['.van-stepper__plus', label(KIT_NAMES.plus)],
  ['.van-stepper__input', label(KIT_NAMES.quantity)],
  [
    '.van-popup__close-icon, .van-image-preview__close-icon',
    (el) => {
      label(KIT_NAMES.close)(el)
      set(el, 'role', 'button')
      set(el, 'tabindex', '0')
    },
  ],
  // The overlay closes its popup on a tap, but the popup's close control is the one to announce; as a second,
  // unnamed button it would only be noise.
  [
    '.van-overlay[role="button"]',
    (el) => {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    },
  ],
  // A toast is a message to hear, not a place to go to.
  [
    '.van-toast',
    (el) => {
      set(el, 'role', 'status')
      set(el, 'aria-live', 'polite')
      el.removeAttribute('tabindex')
    },
  ],
  // The kit points a dialog's aria-labelledby at its title's text, not at an element: point it at the title.
  [
    '.van-dialog',
    (el) => {
      const title = el.querySelector<HTMLElement>('.van-dialog__header') ?? el.querySelector<HTMLElement>('.van-dialog__message')
      if (!title) return
      title.id ||= `kit-dialog-title-${++ids}`
      set(el, 'aria-labelledby', title.id)
    },
  ],
  // A loading button shows only its spinner: it is read out as busy, and given back its own text when done.
  [
    '.van-button',
    (el) => {
      const loading = el.classList.contains('van-button--loading')
      if (loading && !el.textContent?.trim() && !el.getAttribute('aria-label')) {
        el.setAttribute('aria-label', KIT_NAMES.loading)
        el.setAttribute('aria-busy', 'true')
        el.dataset.kitLabel = ''
      } else if (!loading && el.dataset.kitLabel !== undefined) {
        el.removeAttribute('aria-label')
        el.removeAttribute('aria-busy')
        delete el.dataset.kitLabel
      }
    },
  ],
  ['.van-image-preview', label(KIT_NAMES.preview)],
  // A picker column is a list to choose from: its entries are options (the kit draws them as buttons in a list),
  // the chosen one marked as selected.
  [
    '.van-picker-column__wrapper',
    (el) => {
      set(el, 'role', 'listbox')
      const title = el.closest('.van-picker')?.querySelector('.van-picker__title')?.textContent?.trim()
      label(title || KIT_NAMES.choices)(el)
    },
  ],
  [
    '.van-picker-column__item',
    (el) => {
      set(el, 'role', 'option')
      set(el, 'aria-selected', String(el.classList.contains('van-picker-column__item--selected')))
    },
  ],
  // The upload grid's previews: each picture the person chose (the grid's own file names are not shown).
  ['.van-uploader__preview-image img', (el) => { if (!el.hasAttribute('alt')) el.setAttribute('alt', KIT_NAMES.chosen) }],
  // A dialog takes the focus when it opens and hands it back to what had it when it closes, so a keyboard or a
  // screen reader is neither left behind the overlay nor thrown to the top of the page.
  ['.van-popup[role="dialog"]', trackFocus],
  // The viewer draws each picture once it has loaded: it is read out by the viewer's name (see previewPictures).
  [
    '.van-image-preview img',
    (el) => {
      if (!el.hasAttribute('alt')) el.setAttribute('alt', el.closest('.van-image-preview')?.getAttribute('aria-label') || KIT_NAMES.preview)
    },
  ],
]

/** Applies the fixes to `root` and everything in it. */
export function nameKitParts(root: ParentNode): void {
  for (const [selector, fix] of FIXES) {
    if (root instanceof HTMLElement && root.matches(selector)) fix(root)
    root.querySelectorAll<HTMLElement>(selector).forEach(fix)
  }
}

/** Applies the fixes to `el` alone: a changed attribute says nothing about what lies inside. */
function fixOne(el: HTMLElement): void {
  for (const [selector, fix] of FIXES) if (el.matches(selector)) fix(el)
}

/** Keeps the kit's parts named as they are drawn, for the life of the app. */
export function watchKitParts(doc: Document = document): () => void {
  nameKitParts(doc.body)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) if (node instanceof HTMLElement) nameKitParts(node)
      if (r.type === 'attributes' && r.target instanceof HTMLElement) fixOne(r.target)
    }
  })
  // a re-used overlay or toast comes back with the kit's own role; a button starts or stops loading by its class;
  // a popup opens and closes by its style
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'class', 'style'] })
  doc.addEventListener('keydown', keepFocusIn, true)
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', keepFocusIn, true)
  }
}
