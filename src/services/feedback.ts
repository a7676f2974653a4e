// Toasts and dialogs with the app's fixed durations and texts. Every toast of the app goes through here.
import { BRAND_TEXT } from '@/utils/theme'
import { FEEDBACK_TOAST_MS } from '@/utils/timing'

type ToastKit = typeof import('vant/es/toast')

/**
 * Vant's toast (with its popup, overlay and style) loads with the first toast, or while the app is idle after
 * its start (`preloadToasts`): no start draws one. Once loaded a toast shows at once. Toasts asked for while it
 * loads are shown when it is in, in their order, each in a task of its own (so each is drawn, and the screen is at
 * once where it would have been: a loading toast shown and then closed ends closed). A failed download drops what
 * waited and is tried again with the next toast.
 */
let kit: ToastKit | undefined
let loading: Promise<void> | undefined
const waiting: ((toast: ToastKit) => void)[] = []

function load(): Promise<void> {
  loading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      kit = m
      showWaiting()
    },
    (err: unknown) => {
      loading = undefined
      waiting.length = 0
      console.error('toast', err)
    },
  )
  return loading
}

function showWaiting(): void {
  const next = waiting.shift()
  if (!next || !kit) return
  try {
    next(kit)
  } finally {
    if (waiting.length) setTimeout(showWaiting, 0)
  }
}

function withToast(use: (toast: ToastKit) => void): void {
  if (kit && waiting.length === 0) return use(kit)
  waiting.push(use)
  void load()
}

/** Fetches the toast's code ahead of the first toast (the runtime calls it while the app is idle). */
export function preloadToasts(): Promise<void> {
  return load()
}

/** Toast without icon; `duration` in ms when it is to stay longer than the kit's default. */
export function showToast(text?: string | number | null, duration?: number): void {
  if (text === undefined || text === null || text === '') return
  withToast((t) => t.showToast(duration ? { message: String(text), duration } : { message: String(text) }))
}

/** Success toast for 1500 ms, touches blocked; `then` runs at once, while the toast shows. */
export function showSuccess(text: string, then?: () => void): void {
  withToast((t) => t.showSuccessToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true }))
  then?.()
}

export function showError(text: string, then?: () => void): void {
  withToast((t) => t.showFailToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true }))
  then?.()
}

/** The loading toast, until `closeToast` or the next toast; `forbidClick` blocks touches meanwhile. */
export function showLoading(message: string, options: { forbidClick?: boolean } = {}): void {
  withToast((t) => t.showLoadingToast({ message, duration: 0, forbidClick: options.forbidClick === true }))
}

/** Closes the toast in view (a loading toast above all). */
export function closeToast(): void {
  withToast((t) => t.closeToast())
}

/**
 * The loading indicator with `text` over the page (touches blocked) while `fn` runs; it closes however `fn` ends.
 */
export async function withLoading<T>(text: string, fn: () => Promise<T>): Promise<T> {
  showLoading(text, { forbidClick: true })
  try {
    return await fn()
  } finally {
    closeToast()
  }
}

export interface ModalOptions {
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** Confirms something that cannot be undone: the confirm button in the warning colour. */
  destructive?: boolean
  confirmColor?: string
}

/** The dialog and its buttons load with the first modal: no start needs them. */
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.showConfirmDialog)

export async function showModal(title: string, options: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  const showConfirmDialog = await loadDialog()
  try {
    await showConfirmDialog({
      title: title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText || undefined,
      cancelButtonText: options.cancelText || undefined,
      showCancelButton: options.showCancel !== false,
      confirmButtonColor: options.destructive ? BRAND_TEXT : options.confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
