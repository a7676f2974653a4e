// Toasts and dialogs with the app's fixed durations and texts.
import { showFailToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { BRAND_COLOR } from './theme'
import { FEEDBACK_TOAST_MS } from './timing'

/** Toast without icon; `duration` in ms when it is to stay longer than the kit's default. */
export function showToast(text?: string | number | null, duration?: number): void {
  if (text === undefined || text === null || text === '') return
  vantToast(duration ? { message: String(text), duration } : { message: String(text) })
}

/** Success toast for 1500 ms, touches blocked; `then` runs as soon as it shows. */
export function showSuccess(text: string, then?: () => void): void {
  showSuccessToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true })
  then?.()
}

export function showError(text: string, then?: () => void): void {
  showFailToast({ message: text, duration: FEEDBACK_TOAST_MS, forbidClick: true })
  then?.()
}

/**
 * The loading indicator with `text` over the page (touches blocked) while `fn` runs; it closes however `fn` ends.
 */
export async function withLoading<T>(text: string, fn: () => Promise<T>): Promise<T> {
  const loading = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  try {
    return await fn()
  } finally {
    loading.close()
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
      confirmButtonColor: options.destructive ? BRAND_COLOR : options.confirmColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
