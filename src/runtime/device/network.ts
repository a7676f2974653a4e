import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'

interface WebConnection {
  type?: string
  effectiveType?: string
}

/** The connection type ('wifi', 'cellular', '4g', ..., 'unknown'), 'none' when offline. */
async function getType(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await Network.getStatus()).connectionType
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: WebConnection }).connection
  return conn?.type && conn.type !== 'unknown' ? conn.type : (conn?.effectiveType ?? 'unknown')
}

function onChange(fn: (connected: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = Network.addListener('networkStatusChange', (s) => fn(s.connected))
    return () => void handle.then((h) => h.remove())
  }
  const online = () => fn(true)
  const offline = () => fn(false)
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export const network = { getType, onChange }
