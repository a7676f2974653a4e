// Runtime permissions by Android's names. Natively the shell supplies the plugin "ZentoraPermissions": Android asks
// for them as named, iOS through the prompt of the service behind each (camera, photos, location; a call needs
// none). A browser has no runtime permissions to ask for, so there every permission counts as granted.
import { Capacitor, registerPlugin } from '@capacitor/core'

/** What the system said for each permission asked. */
export interface PermissionOutcome {
  granted: string[]
  /** Refused this time; asking again may show the system prompt. */
  denied: string[]
  /** Refused for good ("don't ask again"). */
  deniedAlways: string[]
}

interface PermissionsPlugin {
  request(options: { permissions: string[] }): Promise<PermissionOutcome>
}

const native = registerPlugin<PermissionsPlugin>('ZentoraPermissions')

/** Rejects with the system's error record ({ code, message }) when the request itself fails. */
export async function requestPermissions(permissions: string[]): Promise<PermissionOutcome> {
  if (Capacitor.isNativePlatform()) return native.request({ permissions })
  return { granted: [...permissions], denied: [], deniedAlways: [] }
}
