// Handing a place to the system's map: the native shell asks the map app through the app launcher, a browser
// opens the map site's address in a new tab. Positions are WGS-84, as the store records and the device give them.
import { Capacitor } from '@capacitor/core'
import { openExternal } from './external'

export interface MapPlace {
  name: string
  /** Shown by the map beside the marker (region and street). */
  address?: string
  longitude: number
  latitude: number
  /** Zoom level of the map that opens. */
  scale?: number
}

/** The map site's page of the place; its `coordinate=wgs84` converts the position to the site's own datum. */
export function mapPageAddress(p: MapPlace): string {
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: p.name || p.address || '',
    coordinate: 'wgs84',
    callnative: '1',
    src: 'zentora',
  })
  return `https://uri.amap.com/marker?${q.toString()}`
}

/** The address the system map app takes: a geo link on Android, the map app's own address on iOS. */
export function nativeMapAddress(p: MapPlace, platform: string): string {
  const label = encodeURIComponent([p.name, p.address].filter(Boolean).join(' '))
  if (platform === 'ios') return `maps://?ll=${p.latitude},${p.longitude}&q=${label}&z=${p.scale ?? 15}`
  return `geo:${p.latitude},${p.longitude}?q=${p.latitude},${p.longitude}(${label})&z=${p.scale ?? 15}`
}

/** Resolves false when nothing could take the place (callers tell the person). */
export async function openInMap(place: MapPlace): Promise<boolean> {
  if (!Number.isFinite(place.longitude) || !Number.isFinite(place.latitude)) return false
  if (Capacitor.isNativePlatform()) {
    // the plugin is needed natively only, and only when a place is handed over: it stays out of the start
    const { AppLauncher } = await import('@capacitor/app-launcher')
    const url = nativeMapAddress(place, Capacitor.getPlatform())
    try {
      if ((await AppLauncher.canOpenUrl({ url })).value) return (await AppLauncher.openUrl({ url })).completed
    } catch {
      // no app claims the address: the map site below
    }
  }
  return openExternal(mapPageAddress(place))
}
