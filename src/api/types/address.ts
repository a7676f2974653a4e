// The address book and the region list.
import type { Op } from './operations'
import type { RegionNode } from '../../utils/region'

/** A delivery address. */
export interface Address {
  id: number
  /** Recipient's name. */
  nickname: string
  mobile: string
  /** Province, city and district names joined by single blanks. */
  region: string
  /** Street, estate and door. */
  address: string
  is_default: 0 | 1
  province_id: number
  city_id: number
  district_id: number
  [extra: string]: unknown
}

/** What the editor sends: the address with `id` 0 for a new one. */
export type AddressForm = Pick<Address, 'id' | 'nickname' | 'mobile' | 'region' | 'address' | 'is_default' | 'province_id' | 'city_id' | 'district_id'>

export interface AddressIdReq {
  id: number
}

export type AddressAddReq = AddressForm & { wx_address: '' }

declare module './operations' {
  interface Operations {
    apiAddressList: Op<Record<string, never>, Address[]>
    apiAddressDetail: Op<AddressIdReq, Address>
    apiAddressAdd: Op<AddressAddReq, { id: number }>
    apiAddressEdit: Op<AddressForm, unknown>
    apiAddressDel: Op<AddressIdReq, unknown>
    apiAddressDefault: Op<AddressIdReq, unknown>
    /** The region list the ids of an address are checked against (the app reads its own copy). */
    apiAddressRegion: Op<Record<string, never>, RegionNode[]>
  }
}
