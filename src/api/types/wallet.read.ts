// Readers of the wallet, points, member grades and recharges.
import { isRecord, listOf, recordOf } from '@/utils/reply-fields'
import type { GradeRecord, PointsData, RechargeIndex, RechargePackage, WalletInfo } from './wallet'

/** The wallet's figures: any record as sent (its figures then show blank); an answer of another kind is an empty one. */
export function readWalletInfo(data: unknown): WalletInfo {
  return recordOf(data) ?? {}
}

export interface PointTotals { surplusIntegral: number | string; totalGetIntegral: number | string; totalUseIntegral: number | string; todayIntegral: number | string }

const figure = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** The four totals of a points answer, each as sent when a number or a text, else 0. */
export function readPointTotals(data: Partial<PointsData> | null | undefined): PointTotals {
  const d = recordOf(data)
  return {
    surplusIntegral: figure(d?.surplusIntegral), totalGetIntegral: figure(d?.totalGetIntegral),
    totalUseIntegral: figure(d?.totalUseIntegral), todayIntegral: figure(d?.todayIntegral),
  }
}

/** The member grades, or null when the answer is no list (an unreadable answer): the entries that are objects. */
export function readGradeList(data: unknown): GradeRecord[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((g): g is GradeRecord => !!g && typeof g === 'object')
}

/** The recharge settings, or null when the answer holds none; the packages only as a list. */
export function readRechargeIndex(data: unknown): (RechargeIndex & { package: RechargePackage[] }) | null {
  return isRecord(data) ? { ...data, package: listOf<RechargePackage>(data.package) } : null
}

/** The recharge order a purchase names, as sent, when the answer is an object (a list names none). */
export function readRechargeBuy(data: unknown): { order_id?: unknown } {
  return data && typeof data === 'object' ? { order_id: (data as { order_id?: unknown }).order_id } : {}
}
