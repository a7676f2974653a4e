// Login, registration, SMS codes and the policy documents.
import type { Op } from './operations'

/** The account a login answers with; the App state keeps it. */
export interface UserInfo {
  id?: number | string
  [extra: string]: unknown
}

/** `data` of a login or registration: the token and the account. */
export interface LoginResult {
  token: string
  userInfo: UserInfo
  shopId?: number | string
}

/** A login kind of the login configuration: 1 password, 2 SMS code (sent as numbers or number texts). */
export type LoginWay = 1 | 2

/** `data` of `apiLoginConfig`. */
export interface LoginConfig {
  login_way?: Array<number | string>
  login_logo?: string
  /** 3 selects the profile flow of the platform-account panel. */
  douyin_phone?: number | string
  [extra: string]: unknown
}

/** The platform profile held by the login page (only after the profile flow ran). */
export interface PlatformProfile {
  /** The back end's reference for a platform account not bound yet (reply 202 of the silent scene). */
  enopenId?: string
  [extra: string]: unknown
}

export interface PhoneLoginReq {
  scene: 'mobile' | 'account'
  client: 1 | 2
  mobile: string
  code: string
  password: string
  app_query: string
  userInfo?: PlatformProfile
}

export interface PlatformPhoneLoginReq {
  scene: 'mnp'
  encryptedData: string
  iv: string
  /** The platform login code. */
  code: string
  app_query: string
  share_uid: string
  client: 1 | 2
}

export interface PlatformProfileLoginReq {
  scene: 'silent'
  client: 1 | 2
  code: string
}

export type LoginReq = PhoneLoginReq | PlatformPhoneLoginReq | PlatformProfileLoginReq

export interface RegisterReq {
  mobile: string
  password: string
  okPassword: string
  code: string
  client: 1 | 2
}

/** SMS scenes: 110 login, 111 registration, 112 binding a mobile number, 113 changing it. */
export type SmsScene = 110 | 111 | 112 | 113

export interface SendSmsReq {
  mobile: string
  scene: SmsScene
}

export type PolicyType = 'service' | 'privacy' | 'pay_contract' | 'store_service'

export interface PolicyReq {
  type?: string
}

/** `data` of `apiPolicy`. */
export interface PolicyDocument {
  content?: string
  title?: string
  [extra: string]: unknown
}

declare module './operations' {
  interface Operations {
    apiLoginConfig: Op<Record<string, never>, LoginConfig>
    apiLogin: Op<LoginReq, LoginResult>
    apiRegister: Op<RegisterReq, LoginResult>
    apiSendSms: Op<SendSmsReq, unknown>
    apiPolicy: Op<PolicyReq, PolicyDocument>
  }
}
