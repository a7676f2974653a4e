// What the app asks of the device and the platform: the position, the client kind, layout units, the top page,
// and the platform account services a mini-program host would have.
import { currentPages, type PageInstance } from '@/runtime'
import { getPosition } from '@/runtime/device'
import { useAppStore } from '@/store'
import { showError } from './feedback'

export interface LocationResult {
  longitude?: number
  latitude?: number
  address?: string
  /** Set instead of the coordinates when no position could be had. */
  errMsg?: string
}

async function readPosition(): Promise<LocationResult> {
  try {
    return await getPosition()
  } catch (e) {
    return { errMsg: e instanceof Error ? e.message : String(e) }
  }
}

/** The read out now, which every caller asking meanwhile shares. */
let reading: Promise<LocationResult> | null = null

/**
 * Never fails: a caller that needs coordinates checks them. Callers asking while a read is out share it, so
 * the device is asked (and the person prompted for the permission) once, however many ask at the same time;
 * each caller gets a record of its own.
 */
export async function getLocation(): Promise<LocationResult> {
  if (!reading) {
    const read = readPosition()
    reading = read
    void read.finally(() => {
      if (reading === read) reading = null
    })
  }
  return { ...(await reading) }
}

export { isClient } from '@/store/client-kind'

function layoutWidthPx(): number {
  const width = useAppStore().systemInfo.windowWidth || window.innerWidth || 375
  const max = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--layout-max'))
  return Number.isFinite(max) && max > 0 ? Math.min(width, max) : width
}

/** Device pixels to layout units (750 units = the layout width). */
export function px2rpx(px?: number | null): number {
  if (!px) return 0
  return (px * 750) / layoutWidthPx()
}

export function currentPage(): Partial<PageInstance> {
  const stack = currentPages()
  return stack[stack.length - 1] ?? {}
}

/** Message subscriptions belong to a mini-program host. */
export function subscribeMessage(_subscription?: Record<string, unknown>): void {}

/** There is no platform account to ask outside a mini-program host. */
export async function getWxCode(): Promise<string> {
  showError('取消授权可能部分功能无法使用！')
  throw new Error('platform login is not available')
}

export async function getUserProfile(): Promise<Record<string, unknown>> {
  throw new Error('platform profile is not available')
}

/** The platform's phone-number consent, as its button reports it ("getPhoneNumber:ok" with the sealed number). */
export interface PhoneConsent {
  errMsg: string
  encryptedData?: string
  iv?: string
}

export async function getPhoneNumber(): Promise<PhoneConsent> {
  return { errMsg: 'getPhoneNumber:fail 当前环境不支持手机号授权' }
}
