// The store map's settings, kept apart from config.ts so that only the map's own chunk carries them.
import { BASE_URL } from './config'

/**
 * The map tiles (VITE_MAP_TILES): an address with {z}, {x} and {y}; by default the tile service beside the API
 * root ("<origin>/tiles/{z}/{x}/{y}.png", which the sandbox serves); "none" draws no tiles, and the map is a
 * drawing with its marker.
 */
export function mapTiles(configured: string | undefined, apiRoot: string): string {
  const text = (configured ?? '').trim()
  if (text.toLowerCase() === 'none') return ''
  if (text) return text
  return `${apiRoot.replace(/\/api$/, '')}/tiles/{z}/{x}/{y}.png`
}

export const MAP_TILES: string = mapTiles(import.meta.env.VITE_MAP_TILES, BASE_URL)

/** The tile provider's attribution (VITE_MAP_ATTRIBUTION), shown on the map when set. */
export const MAP_ATTRIBUTION: string = (import.meta.env.VITE_MAP_ATTRIBUTION ?? '').trim()
