// The installed app's properties, and the resource-package install and restart. Natively the shell supplies the
// installer as the plugin "ZentoraPackage"; a browser has no package to replace, so its stand-in records the
// install and reloads for the restart.
import { App as CapApp } from '@capacitor/app'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { APP_VERSION } from './system'
import { deviceJournal } from './journal'

/** The app's id and name in the shop's settings (native/shop.xcconfig), which the native projects are made from. */
export const APP_ID = __SHOP__.appId
export const APP_NAME = __SHOP__.appName
/** The channel a browser build is "installed" from. */
const WEB_CHANNEL = 'h5'

export interface AppProperties {
  version: string
  name: string
  appid: string
  channel: string
  /** Android's package name, iOS's bundle identifier. */
  packageName: string
}

/**
 * The shell's plugin (android/.../ZentoraPackagePlugin.java, ios/App/App/Plugins/ZentoraPackagePlugin.swift).
 * A package is a zip of a web build with index.html at its root; the shell compares no versions, so every
 * install is forced.
 */
interface PackagePlugin {
  /** Installs the package (base64) so that the next start runs it; rejects with the installer's error. */
  install(options: { data: string }): Promise<void>
  /** Starts the web app again, from the package installed last. */
  restart(): Promise<void>
  /** The channel the app was installed from: the shop's setting, else the store. */
  channel(): Promise<{ value: string }>
}

const native = registerPlugin<PackagePlugin>('ZentoraPackage')

export async function appProperties(): Promise<AppProperties> {
  if (!Capacitor.isNativePlatform()) {
    return { version: APP_VERSION, name: APP_NAME, appid: APP_ID, channel: WEB_CHANNEL, packageName: APP_ID }
  }
  const info = await CapApp.getInfo()
  const channel = await native.channel().then((r) => r.value, () => '')
  return { version: info.version, name: info.name, appid: info.id, channel, packageName: info.id }
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** Installs checked package bytes; rejects with the installer's error. */
export async function installPackage(bytes: Uint8Array, digest: string): Promise<void> {
  if (Capacitor.isNativePlatform()) return native.install({ data: base64(bytes) })
  deviceJournal.add('install', { sha256: digest, size: bytes.byteLength })
}

export function restartApp(): void {
  if (Capacitor.isNativePlatform()) {
    void native.restart().catch(() => location.reload())
    return
  }
  deviceJournal.add('restart')
  location.reload()
}

/** iOS's device record for the device report: its unique id and the record as JSON text ("" when unreadable). */
export async function deviceRecord(): Promise<{ id: string; info: string }> {
  try {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return { id: id.identifier ?? '', info: JSON.stringify({ ...info, identifier: id.identifier }) }
  } catch {
    return { id: '', info: '' }
  }
}
