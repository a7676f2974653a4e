// The user centre and the profile.
import type { Action } from './common'
import type { Op } from './operations'

export interface CentreOrderEntry {
  image: string
  name: string
  /** A page link. */
  path: string
}

export interface CentreToolEntry {
  image: string
  name: string
  link_url: string
  link_type?: number | string
}

/** `data` of `apiUserDesign`. */
export interface CentreDesign {
  /** Shown while logged out. */
  avatar?: string
  order?: CentreOrderEntry[]
  me?: CentreToolEntry[]
  /** The filing text at the bottom. */
  beian?: string
  copyright?: boolean
  [extra: string]: unknown
}

/** A store tool: an Action, falling back to `link_url`. */
export interface CooperateEntry extends Action {
  image?: string
  name?: string
  link_url?: string
}

/** `data` of `apiUserCenter`. */
export interface CentreFigures {
  avatar?: string
  nickname?: string
  isAuth?: boolean | number
  user_collect?: number
  integral?: number
  coupon_num?: number
  cooperate?: CooperateEntry[]
  toolname?: string
  [extra: string]: unknown
}

export interface ProfileMenu {
  title: string
  msg?: string
  url?: string
}

/** `data` of `apiUserInfo`. */
export interface Profile {
  id: number | string
  avatar?: string
  nickname?: string
  mobile?: string
  menus?: ProfileMenu[]
  isCopyright?: boolean
  [extra: string]: unknown
}

export type ProfileKey = 'nickname' | 'mobile' | 'password' | 'avatar'

export interface UserSetReq {
  key: ProfileKey
  value: string
  code: string
}

export interface WxPhoneReq {
  encryptedData: string
  iv: string
  code: ''
  client: 1 | 2
}

declare module './operations' {
  interface Operations {
    apiUserDesign: Op<Record<string, never>, CentreDesign>
    apiUserCenter: Op<Record<string, never>, CentreFigures>
    apiUserInfo: Op<Record<string, never>, Profile>
    apiUserSet: Op<UserSetReq, Record<string, unknown>>
    apiWxPhone: Op<WxPhoneReq, { phoneNumber?: string }>
    apiBindMobile: Op<{ mobile: string }, unknown>
  }
}
