import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { storage } from './storage'

export const APP_VERSION = '2.6.1'

export interface SystemInfo {
  statusBarHeight: number
  platform: string
  system: string
  osName: string
  osVersion: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appWgtVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  [k: string]: unknown
}

/** The device store's key of a browser's own device id (listed with the app's keys in utils/storage-keys). */
export const DEVICE_ID_KEY = 'device_id'

/** A stable id for a browser, kept in the device store. */
function webDeviceId(): string {
  const known = storage.get<string>(DEVICE_ID_KEY)
  if (typeof known === 'string' && known) return known
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
  storage.set(DEVICE_ID_KEY, id)
  return id
}

/** The height the system draws over the top of the web view (0 in a browser tab). */
function safeTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/**
 * A browser's model and system version as its user agent gives them, read as the device plugin's web
 * implementation reads them: the browser takes this instead of loading that implementation at every start.
 */
export function browserDevice(ua: string, oscpu?: string): { model: string; osVersion: string } {
  const end = ua.includes(') Gecko') ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit')
  const fields = ua.substring(ua.indexOf('(') + 1, end)
  const parts = fields.split('; ')
  const last = parts.at(-1)
  // as the plugin's: a field the agent does not give stays undefined, whatever its declared type
  let model: string | undefined = parts[0]
  let osVersion: string | undefined
  if (ua.includes('Android')) {
    const named = fields.replace('; wv', '').split('; ').pop()
    model = named ? named.split(' Build')[0] : undefined
    osVersion = parts[1]
  } else if (oscpu) osVersion = oscpu
  else if (ua.includes('Windows')) osVersion = fields
  else if (last) osVersion = last.replace(' like Mac OS X', '').split(' ').pop()!.replace(/_/g, '.')
  return { model: model as string, osVersion: osVersion as string }
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const native = Capacitor.isNativePlatform()
  const info = native
    ? await Device.getInfo()
    : { ...browserDevice(navigator.userAgent, (navigator as { oscpu?: string }).oscpu), manufacturer: navigator.vendor, platform: 'web', operatingSystem: 'unknown' }
  const [id, app] = native ? await Promise.all([Device.getId(), CapApp.getInfo()]) : [null, null]
  const language = native
    ? await Device.getLanguageCode().then((r) => r.value, () => navigator.language)
    : navigator.language.split('-')[0]!.toLowerCase()
  // A browser counts as Android, whatever its user agent says: the back end knows two client kinds, and a
  // browser takes Android's ways (no App Store, runtime permission dialogs).
  const os = native ? (info.operatingSystem === 'unknown' ? info.platform : info.operatingSystem) : 'android'
  return {
    statusBarHeight: native ? safeTop() : 0,
    platform: os,
    system: `${os} ${info.osVersion}`.trim(),
    osName: os,
    osVersion: info.osVersion,
    deviceId: id?.identifier ?? webDeviceId(),
    deviceBrand: (info.manufacturer || '').toLowerCase(),
    deviceModel: info.model,
    appVersion: app?.version ?? APP_VERSION,
    appWgtVersion: APP_VERSION,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    language: String(language),
  }
}
