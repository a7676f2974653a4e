import { describe, expect, it } from 'vitest'
import type { Bill } from '@/api/types/cart'
import { applyBills, checkedIds, confirmationDue, detailDue, rowLabel, shownAmount, statusBadge, tapBill, type BillList } from './bills'

const bill = (qs: number, type: 0 | 1 | 2, status: 0 | 1 | 2 | 3 | 4, paid: string, extra: Partial<Bill> = {}): Bill => ({
  qs, type, status, paid_amount: paid, amount: paid, backout_amount: '0.00', rest_amount: '0.00', end_date: 1767225600, ...extra,
})

// the worked example: deposit 500 and first bill 99.9 always included, a second bill of 99.9
const example = () => [bill(0, 1, 1, '500'), bill(1, 0, 1, '99.9'), bill(2, 0, 0, '99.9')]

function taps(list: BillList, ...qs: number[]): BillList {
  return qs.reduce((l, q) => tapBill(l, q), list)
}

describe('ticking bills', () => {
  it('ticks the always-included bills on load and adds the delivery fee to the amount due', () => {
    const list = applyBills(example())
    expect(checkedIds(list.checked)).toEqual([0, 1])
    expect(confirmationDue(list.checked, 10)).toBe('609.90')
    const more = tapBill(list, 2)
    expect(checkedIds(more.checked)).toEqual([0, 1, 2])
    expect(confirmationDue(more.checked, '10.00')).toBe('709.80')
    // taps on always-included, paid, frozen or refunded bills change nothing
    expect(taps(more, 0, 1)).toBe(more)
  })

  it.each([
    ['tick then untick', [2, 2], [0, 1]],
    ['the order of ticking is kept', [4, 2], [0, 1, 4, 2]],
    ['the buyout ticks every unpaid bill', [5], [0, 1, 2, 4, 5]],
    ['the buyout again leaves the compulsory ones', [5, 5], [0, 1]],
    ['another bill after the buyout leaves only the compulsory ones', [5, 2], [0, 1]],
    ['a bill ticked before the buyout and tapped after it', [2, 5, 2], [0, 1]],
    ['after leaving the buyout taps tick again', [5, 4, 2], [0, 1, 2]],
    ['a paid bill does nothing', [3], [0, 1]],
  ])('%s', (_why, tapped, want) => {
    const bills = [...example(), bill(3, 0, 2, '99.9'), bill(4, 0, 0, '99.9'), bill(5, 2, 0, '1999')]
    const list = taps(applyBills(bills), ...tapped)
    expect(checkedIds(list.checked)).toEqual(want)
    expect(list.bills.filter((b) => b.selected).map((b) => b.qs).sort()).toEqual([...want].sort())
  })

  it('works on a copy: the input bills are never marked', () => {
    const input = example()
    tapBill(applyBills(input), 2)
    expect(input.some((b) => 'selected' in b)).toBe(false)
  })
})

describe('folding', () => {
  it.each([
    ['a paid bill at the third position unfolds', [bill(0, 1, 1, '0'), bill(1, 0, 1, '9'), bill(2, 0, 2, '9'), bill(3, 0, 0, '9')], true],
    ['a frozen bill at the fourth position unfolds', [bill(0, 1, 1, '0'), bill(1, 0, 0, '9'), bill(2, 0, 0, '9'), bill(3, 1, 3, '9')], true],
    ['a paid bill at the second position does not', [bill(0, 1, 1, '0'), bill(1, 0, 2, '9'), bill(2, 0, 0, '9'), bill(3, 0, 0, '9')], false],
    ['a compulsory bill at the third position unfolds', [bill(0, 1, 0, '0'), bill(1, 0, 0, '9'), bill(2, 0, 1, '9')], true],
  ])('%s', (_why, bills, unfolded) => {
    expect(applyBills(bills).unfolded).toBe(unfolded)
  })
})

describe('what a row shows', () => {
  it.each([
    ['a settled deposit shows its remainder', bill(0, 1, 2, '500.00', { rest_amount: '120.00' }), '押金', 12000, '已付'],
    ['a deposit remainder above the amount paid shows the amount paid', bill(0, 1, 3, '100.00', { rest_amount: '500.00' }), '押金', 10000, '冻结'],
    ['an unpaid deposit shows the amount to pay', bill(0, 1, 1, '500.00', { rest_amount: '0.00' }), '押金', 50000, '待付'],
    ['a rent bill by its number', bill(3, 0, 4, '99.90'), '第3期', 9990, '已退'],
    ['the buyout', bill(13, 2, 0, '1999.00'), '买断', 199900, '待付'],
    ['its own name and badge text', bill(1, 0, 0, '9.90', { name: '首期租金', status_text: '逾期' }), '首期租金', 990, '逾期'],
  ])('%s', (_why, b, label, cents, badge) => {
    expect(rowLabel(b)).toBe(label)
    expect(shownAmount(b)).toBe(cents)
    expect(statusBadge(b).text).toBe(badge)
  })
})

describe('amount due', () => {
  it.each([
    ['the confirmation: bills and the delivery fee', confirmationDue, [bill(1, 0, 1, '100'), bill(2, 0, 0, '0.1')], '0.2', '100.30'],
    ['the confirmation: no fee when it is 0 or unreadable', confirmationDue, [bill(1, 0, 1, '0.1'), bill(2, 0, 0, '0.2')], 'x', '0.30'],
    ['the detail: bills and their penalties, no fee', (c: Bill[]) => detailDue(c), [bill(1, 0, 0, '100'), bill(2, 0, 0, '100', { backout_amount: '30' })], '10', '230.00'],
    ['nothing ticked', confirmationDue, [], '0', '0.00'],
    ['amounts past the cents, rounded half up on their digits', (c: Bill[]) => detailDue(c), [bill(1, 0, 0, '1.005', { backout_amount: '0.125' })], '', '1.14'],
  ])('%s', (_why, rule, checked, fee, want) => {
    expect(rule(checked, fee)).toBe(want)
  })
})
