// The prize draw: its settings, a draw's result and the customer's wins.
import type { Op } from './op'
import type { PagedData } from './common'

export interface LotteryConfig {
  /** false once the draw activity has ended. */
  is_open?: boolean
  rules?: string
}

/** A cell of the 3 x 3 grid; the one with `id` 0 is the draw button. */
export interface LotteryCell {
  id: number | string
  image?: string
  name?: string
}

export interface LotterySettings {
  config?: LotteryConfig
  record?: Array<{ tips?: string }>
  surplus?: number | string
  prize?: LotteryCell[]
}

export interface LotteryResult {
  id?: number | string
  tips?: string
}

export interface LotteryWin {
  id?: number
  prize_image?: string
  tips?: string
  create_time?: string
}

declare module './operations' {
  interface Operations {
    apiLotteryPrize: Op<Record<never, never>, LotterySettings>
    apiLotteryDraw: Op<Record<never, never>, LotteryResult>
    apiLotteryRecord: Op<{ page: number }, PagedData<LotteryWin>>
  }
}
