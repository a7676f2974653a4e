// Copying text for the person to paste elsewhere, with the app's confirmation, and reading what they copied.
import { clipboard } from '@/runtime/device'
import { showSuccess, showToast } from './feedback'

/** true when the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard.write(text)
    return true
  } catch {
    return false
  }
}

/** Copies and says so: "复制成功", or asks the person to copy by hand. */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await copyText(text)
  if (copied) showSuccess('复制成功')
  else showToast('复制失败，请手动复制')
  return copied
}

/** The clipboard's text ("" when it holds none), or null when the system refuses to hand it over. */
export async function readText(): Promise<string | null> {
  try {
    return await clipboard.read()
  } catch {
    return null
  }
}
