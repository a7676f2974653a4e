// The map drawn by Leaflet: loaded only with a page that places a map, in a chunk of its own.
import { control, divIcon, map as leafletMap, marker, tileLayer, type Map as LeafletMap, type Marker } from 'leaflet/dist/leaflet-src.esm.js'
import 'leaflet/dist/leaflet.css'
import type { MapMarker, MapPoint } from './types'

export interface MapHandle {
  show(center: MapPoint, markers: MapMarker[], zoom: number): void
  /** After the box changed size or came back into view. */
  resize(): void
  destroy(): void
}

export interface MapOptions {
  tiles: string
  attribution: string
  /** No tile could be drawn: the caller puts its drawing in the map's place. */
  onNoTiles(): void
}

const pin = divIcon({ className: 'kor-map__pin', html: '<span></span>', iconSize: [28, 40], iconAnchor: [14, 40] })
const dot = divIcon({ className: 'kor-map__me', html: '<span></span>', iconSize: [20, 20], iconAnchor: [10, 10] })

export function createMap(el: HTMLElement, opts: MapOptions): MapHandle {
  const map: LeafletMap = leafletMap(el, { attributionControl: !!opts.attribution, zoomControl: false, keyboard: true })
  // the zoom buttons are read out by their titles: in the app's language
  control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  if (opts.attribution) map.attributionControl.setPrefix(false)
  let loaded = 0
  let failed = 0
  tileLayer(opts.tiles, { maxZoom: 19, attribution: opts.attribution, crossOrigin: true })
    .on('tileload', () => { loaded += 1 })
    .on('tileerror', () => { failed += 1 })
    // every tile in view has come or failed: none at all leaves a grey box, a few failed among drawn ones are gaps
    .on('load', () => { if (loaded === 0 && failed > 0) opts.onNoTiles() })
    .addTo(map)
  let placed: Marker[] = []
  return {
    show(center, markers, zoom) {
      for (const m of placed) m.remove()
      placed = markers.map((m) =>
        marker([m.latitude, m.longitude], { icon: m.me ? dot : pin, title: m.title, alt: m.title, keyboard: false, interactive: false }).addTo(map))
      map.setView([center.latitude, center.longitude], zoom)
    },
    resize: () => map.invalidateSize(),
    destroy: () => map.remove(),
  }
}
