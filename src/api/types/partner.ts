// The store partnership application.
import type { Op } from './operations'

/** 0 or empty: open for editing; 2: under review; 1: approved. Any other value is shown as open, without photos. */
export type ApplyStatus = 0 | 1 | 2 | '' | number

/** The application record, as loaded and as sent back (every field, `doSubmit` 1 on submit). */
export interface StoreApplication {
  name: string
  /** The payee's name as registered with Alipay. */
  contacts: string
  /** The payee's Alipay account, a mobile number. */
  mobile: string
  province_id: number | ''
  city_id: number | ''
  district_id: number | ''
  /** Province, city and district labels joined by single spaces. */
  region: string
  address: string
  /** Business licence number. */
  id_number: string
  /** Shop-front photo. */
  header_image: string
  /** Business licence photo. */
  cert_image: string
  /** Front of the legal representative's identity card. */
  idcard_image: string
  /** Back of the legal representative's identity card. */
  logo: string
  /** The referrer: a user id or a mobile number. */
  agent_user_id: string
  business_hours: string
  intro: string
  status: ApplyStatus
  /** A page link to customer service, while under review. */
  storeOnKefu?: string
  /** Why the shop refused the last application (the form is open again). */
  reason?: string
  longitude: number | string
  latitude: number | string
  sort: number | string
  isAgree?: boolean
  doSubmit?: 1
  [extra: string]: unknown
}

declare module './operations' {
  interface Operations {
    apiStoreApply: Op<Partial<StoreApplication>, Partial<StoreApplication> | null>
  }
}
