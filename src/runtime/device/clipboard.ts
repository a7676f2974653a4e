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

/**
 * Reads the text on the clipboard: natively through the Clipboard plugin, in a browser through the Clipboard API
 * where the page may read it (a secure page the person allowed). Rejects when reading is refused or not
 * possible; a clipboard holding no text reads as "".
 */
async function read(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    const { value, type } = await Clipboard.read()
    return typeof value === 'string' && (!type || type.startsWith('text')) ? value : ''
  }
  if (!navigator.clipboard?.readText) throw new Error('Clipboard reading is not offered here')
  return navigator.clipboard.readText()
}

export const clipboard = { write, read }
