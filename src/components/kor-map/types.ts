/** A WGS-84 position. */
export interface MapPoint {
  longitude: number
  latitude: number
}

/** A marker: a store (the pin) or the person looking (`me`, a dot). */
export interface MapMarker extends MapPoint {
  title: string
  me?: boolean
}

/** A position read from a record: a finite number pair within the world, or null (empty texts are no position). */
export function pointOf(longitude: unknown, latitude: unknown): MapPoint | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const lng = num(longitude)
  const lat = num(latitude)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { longitude: lng, latitude: lat }
}
