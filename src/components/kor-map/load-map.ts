// The map's code (Leaflet) is fetched as soon as a page that places a map is: a page preloaded while the person
// reads the one before brings its map along, and the first map does not wait for a second download.
import { MAP_TILES } from '@/static/map-config'

type MapModule = typeof import('./leaflet-map')

let loading: Promise<MapModule> | null = null

/** The map's module; a failed download is asked for again by the next map. */
export function loadMap(): Promise<MapModule> {
  loading ??= import('./leaflet-map').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

if (MAP_TILES) loadMap().catch(() => undefined)
