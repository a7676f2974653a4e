// Customer service: the contact record of the contact page.
import type { Op } from './op'

/** The shop's service channels; every field may be missing or empty, and an empty one hides its line. */
export interface CustomerService {
  /** QR code picture of the service account in WeChat. */
  image?: string
  business_hours?: string
  phone?: string
  /** Address of the WeChat Work customer-service chat. */
  wxkfUrl?: string
  /** WeChat id. */
  wx?: string
  qq?: string
  [extra: string]: unknown
}

declare module './operations' {
  interface Operations {
    apiCustomerService: Op<{ goodsid?: number | string }, CustomerService>
  }
}
