import { Capacitor } from '@capacitor/core'

/**
 * Copies text: natively through the Clipboard plugin (loaded when first used, so it stays out of the start), in a
 * browser through the Clipboard API, as the plugin's web part does; where that is refused (plain http), through a
 * selected text field.
 */
async function write(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    } else {
      await navigator.clipboard.writeText(text)
    }
    return
  } catch {
    // fall through to the old way
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(field)
  field.select()
  const ok = document.execCommand('copy')
  field.remove()
  if (!ok) throw new Error('Copy refused')
}

export const clipboard = { write }
