// The input bar's panel: closed ("" or "emoji", the keyboard may be up) or open ("keyboard", 400 rpx below the
// input), showing the media menu or the emoji palette.
import type { UploadFile, UploadMode } from '@/components/kor-upload/types'

export type EmojiType = '' | 'emoji' | 'keyboard'

export interface PanelState {
  emojiType: EmojiType
  isMenu: boolean
  /** The input has the focus (the keyboard is up). */
  focus: boolean
}

export type PanelEvent =
  | { kind: 'plus' }
  | { kind: 'emoji' }
  | { kind: 'keyboard'; height: number }
  | { kind: 'hidedKeyboard' }

export const PANEL_START: PanelState = { emojiType: '', isMenu: false, focus: false }

export function nextPanel(s: PanelState, e: PanelEvent): PanelState {
  switch (e.kind) {
    case 'plus':
    case 'emoji': {
      const isMenu = e.kind === 'plus'
      // Either icon closes an open panel and brings the keyboard back, whichever content it showed.
      return s.emojiType === 'keyboard' ? { isMenu, focus: true, emojiType: 'emoji' } : { isMenu, focus: false, emojiType: 'keyboard' }
    }
    case 'keyboard':
      return e.height > 0 ? { ...s, emojiType: 'emoji' } : s
    case 'hidedKeyboard':
      return s.emojiType === 'keyboard' ? { ...s, emojiType: '' } : s
  }
}

/** In this order; the victory hand carries the emoji variation selector. */
export const EMOJI = [
  '😊', '😁', '😀', '😃', '😣', '😞', '😩', '😫', '😲', '😟', '😦', '😜', '😳', '😋', '😥', '😰', '🤠', '😎', '😇', '😉', '😭', '😈',
  '😕', '😏', '😘', '😤', '😡', '😅', '😬', '😺', '😻', '😽', '😼', '🙈', '🙉', '🙊', '🔥', '👍', '👎', '👌', '\u270C\uFE0F', '🙏', '💪', '👻',
] as const

/** The markup the uploaded files add after the typed text, in their order. */
export function mediaMarkup(files: readonly UploadFile[], mode: UploadMode): string {
  return files
    .filter((f) => f && typeof f.url === 'string' && f.url)
    .map((f) => (mode === 'video' ? `!video(${f.url})` : `![${f.name || '图片'}](${f.url})`))
    .join('')
}
