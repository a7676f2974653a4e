// Finding a store: the shop's open stores nearest first from the position sent, with the distance as the app
// shows it, and one store by id.
import { z } from 'zod'
import type { Ctx, Family } from '../context'
import { check, fail, ok } from '../envelope'
import { numeric, page } from '../input'
import { absolute } from '../media'
import { findStore, openStores, type StoreRow } from './queries'

export const STORE_PAGE_SIZE = 20

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres between two WGS-84 points. */
export function metresBetween(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m" below a kilometre, "1.2km" below a hundred, whole kilometres beyond. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`
  const km = metres / 1000
  return km < 100 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}

export interface Position {
  longitude: number
  latitude: number
}

const coordinate = (min: number, max: number, name: string) =>
  numeric(z.number({ error: `${name}不正确` }).min(min, `${name}不正确`).max(max, `${name}不正确`).optional())

/** A position is both halves or none: one half alone places nobody. */
function positionOf(lng: number | undefined, lat: number | undefined): Position | null {
  return lng === undefined || lat === undefined ? null : { longitude: lng, latitude: lat }
}

const listInput = z.object({ page, longitude: coordinate(-180, 180, '经度'), latitude: coordinate(-90, 90, '纬度') })
const detailInput = z.object({
  id: numeric(z.number({ error: '门店不存在' }).int('门店不存在').min(1, '门店不存在')),
  lng: coordinate(-180, 180, '经度'),
  lat: coordinate(-90, 90, '纬度'),
})

const placed = (s: StoreRow): s is StoreRow & Position => s.longitude !== null && s.latitude !== null

function storeView(ctx: Ctx, s: StoreRow, from: Position | null) {
  return {
    id: s.id, name: s.name, logo: absolute(ctx, s.logo),
    distance: from && placed(s) ? distanceText(metresBetween(from, s)) : '',
    business_hours: s.business_hours, mobile: s.phone, region: s.region, address: s.address,
    // a store not placed on the map yet has no position, as the back office leaves it
    longitude: s.longitude ?? '', latitude: s.latitude ?? '',
  }
}

export const finderHandlers: Family['handlers'] = {
  apiStoreList(ctx) {
    const p = check(listInput, ctx.params)
    const from = positionOf(p.longitude, p.latitude)
    let stores = openStores(ctx.db, ctx.shopId || 1)
    // nearest first; stores not on the map after those that are, and without a position the shop's own order
    if (from) {
      const away = new Map(stores.map((s) => [s.id, placed(s) ? metresBetween(from, s) : Infinity]))
      stores = [...stores].sort((a, b) => away.get(a.id)! - away.get(b.id)! || a.id - b.id)
    }
    const rows = stores.slice((p.page - 1) * STORE_PAGE_SIZE, p.page * STORE_PAGE_SIZE)
    return ok({ data: rows.map((s) => storeView(ctx, s, from)), total: stores.length, per_page: STORE_PAGE_SIZE, current_page: p.page })
  },
  apiStoreDetail(ctx) {
    const p = check(detailInput, ctx.params)
    const store = findStore(ctx.db, p.id)
    if (!store || store.status !== 1 || store.shop_id !== (ctx.shopId || 1)) return fail('门店不存在')
    return ok(storeView(ctx, store, positionOf(p.lng, p.lat)))
  },
}
