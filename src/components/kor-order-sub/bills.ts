// The bill list's rules: which bills are ticked on load and by each tap, when the list unfolds, what each row
// shows as the amount to pay, and the two amount-due rules (the confirmation adds the delivery fee, the order
// detail adds each bill's penalty). Amounts are added in cents.
import type { Bill } from '@/api/types/cart'
import { BillStatus, BillType } from '@/api/order-codes'
import { toCents, yuanText } from '@/utils/money'

/** A bill as the list holds it: the phone keeps whether it is ticked. */
export type ListedBill = Bill & { selected: boolean }

export interface BillList {
  bills: ListedBill[]
  /** The ticked bills, in the order they were ticked (those ticked on load first, in list order). */
  checked: ListedBill[]
  /** All rows are shown; folded, only the first `FOLDED_ROWS`. */
  unfolded: boolean
  /** `qs` of the buyout bill, or null when the list has none. */
  buyout: number | null
  /** The buyout bill is ticked. */
  buyoutTicked: boolean
}

export const FOLDED_ROWS = 3

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Cents of a bill's amount; anything unreadable counts as 0. */
export const billCents = (v: unknown): number => toCents(v) ?? 0

/**
 * A fresh list from the given bills (as their answer's reader read them: a list) as a deep copy: status-1 bills
 * ticked, unfolded when a later bill needs it.
 */
export function applyBills(input: readonly Bill[] | null | undefined): BillList {
  // the bills come as JSON, so a JSON copy is a deep one (and works on reactive proxies too)
  const bills: ListedBill[] = (input ?? []).map((b) => ({ ...(JSON.parse(JSON.stringify(b)) as Bill), selected: false }))
  const checked: ListedBill[] = []
  let unfolded = false
  let buyout: number | null = null
  bills.forEach((b, i) => {
    if (b.status === BillStatus.DUE) {
      b.selected = true
      checked.push(b)
    }
    if (i >= 2 && (b.status === BillStatus.PAID || b.status === BillStatus.FROZEN || b.selected)) unfolded = true
    if (b.type === BillType.BUYOUT) buyout = b.qs
  })
  return { bills, checked, unfolded, buyout, buyoutTicked: false }
}

/** A tap on a row: the next list (the same list when the tap does nothing). */
export function tapBill(list: BillList, qs: number): BillList {
  const bill = list.bills.find((b) => b.qs === qs)
  if (!bill || bill.status > BillStatus.OPEN) return list
  const bills = list.bills.map((b) => ({ ...b }))
  const due = (b: ListedBill) => b.status === BillStatus.DUE
  const open = (b: ListedBill) => b.status === BillStatus.OPEN || due(b)
  if (qs === list.buyout) {
    const ticked = !list.buyoutTicked
    for (const b of bills) b.selected = ticked ? open(b) : due(b)
    return { ...list, bills, checked: bills.filter((b) => b.selected), buyoutTicked: ticked }
  }
  const target = bills.find((b) => b.qs === qs)!
  let checked = list.checked.map((c) => bills.find((b) => b.qs === c.qs)!)
  if (target.selected) {
    target.selected = false
    checked = checked.filter((b) => b.qs !== qs)
  } else {
    target.selected = true
    checked = [...checked, target]
  }
  if (list.buyoutTicked) {
    // a tap beside a ticked buyout leaves the buyout: every optional bill is unticked with it
    for (const b of bills) if (!due(b) && b.qs !== qs) b.selected = false
    if (list.buyout !== null) {
      const bo = bills.find((b) => b.qs === list.buyout)
      if (bo) bo.selected = false
    }
    checked = checked.filter((b) => b.selected)
  }
  return { ...list, bills, checked, buyoutTicked: false }
}

/** The amount a row shows to pay: a deposit's remainder once it is settled, else the bill's amount to pay. */
export function shownAmount(b: Bill): number {
  const rest = billCents(b.rest_amount)
  const paid = billCents(b.paid_amount)
  if (b.type === BillType.DEPOSIT && b.status > BillStatus.DUE && rest <= paid) return rest
  return paid
}

export function rowLabel(b: Bill): string {
  if (b.name) return b.name
  if (b.type === BillType.DEPOSIT) return '押金'
  if (b.type === BillType.BUYOUT) return '买断'
  return `第${b.qs}期`
}

export type BadgeTone = 'warning' | 'success' | 'danger' | 'default'

export function statusBadge(b: Bill): { text: string; tone: BadgeTone } {
  const tone: BadgeTone = b.status <= BillStatus.DUE ? 'warning' : b.status <= BillStatus.FROZEN ? 'success' : b.status === BillStatus.REFUNDED ? 'danger' : 'default'
  if (b.status_text) return { text: b.status_text, tone: b.status >= 0 && b.status <= BillStatus.REFUNDED ? tone : 'default' }
  const text = ['待付', '待付', '已付', '冻结', '已退'][b.status] ?? ''
  return { text, tone }
}

/** "yyyy-mm-dd" of a bill's end (a timestamp in seconds), in the shop's time zone. */
export function endDate(seconds: unknown): string {
  const s = num(seconds)
  if (!s) return ''
  return new Date(s * 1000 + 8 * 3600_000).toISOString().slice(0, 10)
}

/** The confirmation's amount due: the ticked bills' amounts to pay, and the delivery fee when there is one. */
export function confirmationDue(checked: readonly Bill[], freight: unknown): string {
  const sum = checked.reduce((s, b) => s + billCents(b.paid_amount), 0)
  const fee = billCents(freight)
  return yuanText(sum + (fee > 0 ? fee : 0))
}

/** The order detail's amount due: the ticked bills' amounts to pay and their penalties (no delivery fee). */
export function detailDue(checked: readonly Bill[]): string {
  return yuanText(checked.reduce((s, b) => s + billCents(b.paid_amount) + billCents(b.backout_amount), 0))
}

/** The `qs` of the ticked bills, in the order they were ticked. */
export function checkedIds(checked: readonly Bill[]): number[] {
  return checked.map((b) => b.qs)
}
