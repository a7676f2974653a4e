// The shop's stores as customers find them: the list by distance and one store.
import type { PagedData } from './common'
import type { Op } from './operations'

/** A store of the list, and the detail's record. */
export interface StoreEntry {
  id: number
  name: string
  logo: string
  /** Distance from the position sent, as text ("1.2km"); empty without a position. */
  distance: string
  business_hours: string
  mobile: string
  region: string
  address: string
  /** WGS-84; empty (or missing) for a store not placed on the map. */
  longitude: number | string | null
  latitude: number | string | null
  [extra: string]: unknown
}

export interface StoreListReq {
  page: number
  /** Empty when the position is not known: the back end then decides the order. */
  longitude: number | string
  latitude: number | string
}

export interface StoreDetailReq {
  id: number
  lng?: string
  lat?: string
}

declare module './operations' {
  interface Operations {
    apiStoreList: Op<StoreListReq, PagedData<StoreEntry>>
    apiStoreDetail: Op<StoreDetailReq, StoreEntry>
  }
}
