// Bank cards for the direct debit: the list, the channels and the binding form.
import type { Op } from './operations'

/** 2 bound; 1 and 4 not bound; any other value has no state. */
export type CardStatus = number

export interface BankCard {
  id: number
  bank_name: string
  card_no: string
  phone: string
  /** The channel it was bound through. */
  platform: string
  status: CardStatus
}

/** A payment channel: `value` is the `paytype` sent. */
export interface PayChannel {
  name: string
  value: string
  disabled?: boolean
}

/** `data` of `apiBankList`. */
export interface BankListData {
  bindList?: BankCard[]
  apiList?: PayChannel[]
  paymsg?: string
  /** The default channel. */
  paytype?: string
  [extra: string]: unknown
}

/** The binding form, sent whole with the bind, the SMS resend and the confirmation. */
export interface BindForm {
  /** 1 debit card; 2 credit card (asks for year, month and cvv2). */
  type: number | string
  paytype: string
  card_no: string
  mobile: string
  year: string
  month: string
  cvv2: string
  code: string
  /** Whatever a bind reply hands over (its reference for the confirmation). */
  [merged: string]: unknown
}

/** `data` of a successful `apiBankBind`. */
export interface BindReply {
  /** A page to open instead of the SMS step. */
  url?: string
  repeatSms?: number | boolean
  /** 1: the SMS has been sent. */
  sms_status?: number
  type?: number
  [merged: string]: unknown
}

declare module './operations' {
  interface Operations {
    apiBankList: Op<Record<string, never>, BankListData>
    apiBankBind: Op<BindForm, BindReply>
    apiBankSms: Op<BindForm, unknown>
    apiBankConfirm: Op<BindForm, unknown>
    apiBankunBind: Op<{ id: number; del?: 1 }, unknown>
  }
}
