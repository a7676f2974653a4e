// The wallet, its account log, points, member grades and recharges.
import type { Op } from './op'
import type { PagedData } from './common'
import type { PayStatusCode } from '../order-codes'

/** `data` of `apiUserWallet`: amounts as the back end formats them. */
export interface WalletInfo {
  money?: string | number
  total_recharge_amount?: string | number
  total_order_amount?: string | number
}

/** 0 all, 1 income, 2 expense. */
export type AccountTab = 0 | 1 | 2

/** An account log entry: `change_type` 1 income, 2 expense. */
export interface AccountEntry {
  id?: number
  source_type?: string
  change_type?: number | string
  change_amount?: string | number
  create_time?: string
}

export interface PointsEntry {
  id?: number
  remarks?: string
  create_time?: string
  /** 1 earned, anything else spent. */
  change_type?: number | string
  change_amount?: string | number
}

/** `data` of `apiUserIntegral`: the totals and one page of the points log. */
export interface PointsData extends PagedData<PointsEntry> {
  surplusIntegral?: number | string
  totalGetIntegral?: number | string
  totalUseIntegral?: number | string
  todayIntegral?: number | string
}

export interface GradeUser {
  avatar?: string
  nickname?: string
  grade_id?: number | string
  growth_value?: number | string
}

/** One member grade, in the shop's order. */
export interface GradeRecord {
  id: number | string
  name?: string
  background?: string
  /** The discount in tenths, shown before "折". */
  equity?: string | number
  unlock?: boolean
  /** Percent towards the grade. */
  progress?: number | string
  upgrade?: { total_growth_value?: number | string }
  userInfo?: GradeUser
}

export interface RechargePackage {
  id: number | string
  money: string | number
  give_money: string | number
}

/** 0, missing or empty: no such limit. */
export interface RechargeConfig {
  min_recharge?: string | number
  max_recharge?: string | number
}

/** `data` of `apiRechargeIndex`. */
export interface RechargeIndex {
  balance?: string | number
  config?: RechargeConfig
  package?: RechargePackage[]
}

export interface RechargeBuyReq {
  money: string | number
  client: 6
  /** 0 for a free amount. */
  package_id: number | string
}

/** `data` of `apiRechargeOrder`: a recharge order as the payment popup reads it. */
export interface RechargeOrder {
  id: number
  order_sn: string
  order_amount: string
  give_amount: string
  pay_status: PayStatusCode
  payDiscountAmount: string
  buyBtnName: string
  create_time: string
  pay_time: string
}

export interface RechargeRecordEntry {
  id?: number
  tips?: string
  arrival?: string | number
  pay_time?: string
}

declare module './operations' {
  interface Operations {
    apiUserWallet: Op<Record<never, never>, WalletInfo>
    apiUserAccount: Op<{ type: AccountTab; page: number }, PagedData<AccountEntry>>
    apiUserIntegral: Op<{ page: number }, PointsData>
    apiGradeList: Op<Record<never, never>, GradeRecord[]>
    apiRechargeIndex: Op<Record<never, never>, RechargeIndex>
    apiRechargeBuy: Op<RechargeBuyReq, { order_id?: number | string }>
    apiRechargeOrder: Op<{ id: number }, RechargeOrder>
    apiRechargeRecord: Op<{ page: number }, PagedData<RechargeRecordEntry>>
  }
}
