// The launch's own operations: remote configuration, notices, error reports, the device report.
import type { Action } from './common'
import type { Op } from './operations'

/** One tab of the back office's bottom navigation. */
export interface DiyBottomNavEntry {
  selected_icon?: string
  unselected_icon?: string
  [extra: string]: unknown
}

export interface DiyBottomStyle {
  selectedColor?: string
  unselectedColor?: string
  [extra: string]: unknown
}

/** The home page's activity popup: an Action plus the popup's own fields. */
export interface ActivityPopup extends Action {
  /** CSS properties; lengths may be in rpx, and a number is taken as written. */
  style?: Record<string, string | number>
  closeIconPos?: string
  closeable?: boolean
  show?: boolean
}

/** The remote configuration (`data` of `apiConfig`). */
export interface AppConfig {
  defaultAvatar?: string
  diyBottomNav?: DiyBottomNavEntry[] | Record<string, never>
  diyBottomStyle?: DiyBottomStyle
  navHeight?: number
  shopId?: number | string
  activity?: ActivityPopup
  [extra: string]: unknown
}

/** A notice of the notice poll; the full-screen page reads the rest. */
export interface Notice {
  msg?: string
  /** Next poll interval in ms; 0 or missing keeps the current one. */
  wait_time?: number | string
  title?: string
  id?: number | string
  confirmText?: string
  /** Seconds before the notice can be closed. */
  showtime?: number | string
  /** Page link opened on confirmation. */
  url?: string
  [extra: string]: unknown
}

export interface MessageReq {
  /** Route of the page in view, without a leading slash. */
  page: string
  /** The page's query options as JSON text. */
  param: string
}

export interface ReportingReq {
  options?: Record<string, string>
  path?: string
  name?: string
  message?: string
  cause?: string
  /** A failed resource-package install. */
  upAppError?: string
}

/** The device report (`apiUpdate` parameters). */
export interface UpdateReq {
  oaid: string
  /** "Android" or "iOS"; a browser reports "Android". */
  os: string
  pushInfo: string
  version: string
  appid: string
  channel: string
  name: string
  packageName: string
  /** iOS only: the device information as JSON text. */
  idInfo: string
}

/** `data` of `apiUpdate`. Flags may come as booleans or as 0/1. */
export interface UpdateAnswer {
  /** A resource-package update exists. */
  update?: boolean | number | string
  /** A full update exists. */
  baseUpdate?: boolean | number | string
  /** This version is disabled. */
  isDisable?: boolean | number | string
  /** Install the resource package without asking. */
  noMsg?: boolean | number | string
  title?: string
  /** Dialog text; each "<br>" is a line break. */
  msg?: string
  cancelText?: string
  confirmText?: string
  /** Download address of the resource package. */
  wgtUrl?: string
  /** SHA-256 of the package's bytes, 64 hex digits; a package without it is never installed. */
  wgtSha256?: string
  AndroidUrl?: string
  iosUrl?: string
  [extra: string]: unknown
}

declare module './operations' {
  interface Operations {
    /** The body is the launch options' JSON text. */
    apiConfig: Op<string, AppConfig>
    apiMessage: Op<MessageReq | { /** A notice acknowledged on the full-screen page. */ id: string | number }, Notice | null>
    apiReporting: Op<ReportingReq, unknown>
    apiUpdate: Op<UpdateReq, UpdateAnswer>
  }
}
