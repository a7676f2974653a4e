import { Capacitor } from '@capacitor/core'

export interface Position {
  longitude: number
  latitude: number
  address?: string
}

const TIMEOUT_MS = 10000

/** The device position in WGS-84; rejects when none can be had (callers decide what to do without one). */
export async function getPosition(): Promise<Position> {
  if (Capacitor.isNativePlatform()) {
    // the plugin is needed natively only, and only when a position is asked for: it stays out of the start
    const { Geolocation } = await import('@capacitor/geolocation')
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: TIMEOUT_MS })
    return { longitude: coords.longitude, latitude: coords.latitude }
  }
  if (!('geolocation' in navigator)) throw new Error('This browser gives no position')
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (err) => reject(new Error(err.message || 'No position')),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}
