import { rpx } from '@/utils/rpx'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * The popup's style from the back office, written in rpx like the rest of the app ("600rpx"). A browser drops a
 * length it cannot read, and a popup without its width shrinks to its content until its picture arrives, so every
 * rpx length becomes the app's own rpx length.
 */
export function popupStyle(style: unknown): Record<string, string> {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return {}
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(style as Record<string, unknown>)) {
    if (typeof value === 'number') out[key] = String(value)
    else if (typeof value === 'string') out[key] = value.replace(RPX, (_, n: string) => rpx(Number(n)))
  }
  return out
}
