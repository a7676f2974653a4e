import { Clipboard } from '@capacitor/clipboard'

/** Copies text; where the Clipboard API is refused (plain http), falls back to a selected text field. */
async function write(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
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
