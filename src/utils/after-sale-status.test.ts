import { describe, expect, it } from 'vitest'
import { caseCard, refundShown, statusIcon, statusLine } from './after-sale-status'

describe('what a case status shows', () => {
  it.each([
    [1, { text: '待商家处理', grey: false, row: 'revoke' }, 'clock'],
    [2, { text: '待商家处理', grey: false, row: 'none' }, 'cross'],
    [3, { text: '待商家处理', grey: false, row: 'empty' }, 'clock'],
    [4, { text: '待商家处理', grey: false, row: 'empty' }, 'clock'],
    [7, { text: '待商家处理', grey: false, row: 'empty' }, 'tick'],
    [8, { text: '已关闭', grey: true, row: 'empty' }, 'cross'],
    [5, { text: '待商家处理', grey: false, row: 'empty' }, 'clock'],
  ])('status %s', (status, card, icon) => {
    expect(caseCard({ status, status_text: '待商家处理' })).toEqual(card)
    expect(statusIcon(status)).toBe(icon)
  })

  it.each([
    [{ status: 3, refund_type: 3 }, '卖家已同意您的归还申请，请把货物包装好寄回'],
    [{ status: 3, refund_type: 2 }, '卖家已同意您的退货申请，请把货物包装好退回'],
    [{ status: 4, refund_type: 3 }, '您的包裹正在运输途中，等待商家收货核验，如果疑问请联系商家！'],
    [{ status: 7, refund_type: 1 }, ''],
  ])('the detail line of %o', (r, line) => {
    expect(statusLine(r)).toBe(line)
  })

  it.each([['12.00', true], ['0.00', false], ['', false], [undefined, false], ['abc', false]])('shows a refund of %s: %s', (p, want) => {
    expect(refundShown(p)).toBe(want)
  })
})
