// Real-name verification: the state, its items and the identity form.
import type { Action } from './common'
import type { Op } from './operations'

/** A verification item: an Action with its title and whether it is done (its `msg` is the state text). */
export interface AuthItem extends Action {
  name?: string
  status?: boolean | number
}

/** The identity record of `userInfo`: the form the page edits and sends whole. */
export interface IdentityForm {
  name: string
  ident_number: string
  /** The front picture's address. */
  id_card_img: string
  /** The back picture's address. */
  id_card_img2: string
  mobile: string
  is_ifaa: number | boolean
  /** The liveness plugin's initialisation data (the native way). */
  initMsg?: string
  [extra: string]: unknown
}

/** `data` of `apiUserAuthList`. */
export interface AuthState {
  isIdcard?: boolean | number
  isMobile?: boolean | number
  isIfaa?: boolean | number
  isAuth?: boolean | number
  /** Page link of the personal-data consent document. */
  policy_url?: string
  /** When present the liveness check runs through this page (or the verification reply's `h5Url`). */
  livingUrl?: string
  livingType?: number | string
  userInfo?: Partial<IdentityForm>
  otherList?: AuthItem[]
  [extra: string]: unknown
}

/** `data` of a successful `apiUserIDVerify`: the check token (native way) or the page to open (page way). */
export interface VerifyReply {
  token?: string
  h5Url?: string
  [extra: string]: unknown
}

export type Verify2Req = { token: string; verifyMsg: string } | { base64: string[] }

declare module './operations' {
  interface Operations {
    apiUserAuthList: Op<Record<string, never>, AuthState>
    apiUserIDVerify: Op<IdentityForm, VerifyReply>
    apiUserIDVerify2: Op<Verify2Req, unknown>
  }
}
