import { rpx } from '@/utils/rpx'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * The popup's style from the back office, written in rpx like the rest of the app ("600rpx"). A browser drops a
 * length it cannot read, and a popup without its width shrinks to its content until its picture arrives, so every
 * rpx length becomes the app's own rpx length. The style is the one the configuration's reader read (`activityOf`).
 */
export function popupStyle(style: Record<string, string | number> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(style ?? {})) {
    out[key] = typeof value === 'number' ? String(value) : value.replace(RPX, (_, n: string) => rpx(Number(n)))
  }
  return out
}
