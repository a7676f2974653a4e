// The daily sign-in: the calendar state and the result of signing.
import type { Op } from './op'

export interface SignInfo {
  avatar?: string
  nickname?: string
  integral?: number | string
  even_sign_day?: number | string
  is_today_sign?: boolean
  /** false once the activity has ended. */
  is_open?: boolean
  explain?: string
}

export interface SignLadderEntry {
  days: number | string
  integral: number | string
  /** true once the streak has reached this day. */
  status?: boolean
}

export interface SignDate {
  month?: string
  week?: string
  year?: string
}

export interface SignCalendar {
  info?: SignInfo
  calendar?: SignLadderEntry[]
  date?: SignDate
}

export interface SignResult {
  integral?: number | string
  growth?: number | string
  days?: number | string
}

declare module './operations' {
  interface Operations {
    apiSignCalendar: Op<Record<never, never>, SignCalendar>
    apiSignConfirm: Op<Record<never, never>, SignResult>
  }
}
