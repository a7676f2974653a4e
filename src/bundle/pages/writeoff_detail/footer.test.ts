import { describe, expect, it } from 'vitest'
import { footerOf, takesProofs, verifyTone } from './footer'

describe('the detail footer', () => {
  it.each([
    ['waiting at the counter', { pick_up_status: false, order_status: 5, verify_status: 0 }, '确认核销', true],
    ['written off, awaiting confirmation', { pick_up_status: true, order_status: 7, verify_status: 1 }, '确认修改', true],
    ['not written off, awaiting confirmation (the second line wins over the third)', { pick_up_status: false, order_status: 7, verify_status: 1 }, '确认修改', true],
    ['not written off and not waiting', { pick_up_status: false, order_status: 2, verify_status: 0 }, '不是待核销订单', false],
    ['written off, awaiting settlement', { pick_up_status: true, order_status: 7, verify_status: 2 }, '已核销', false],
    ['written off, settled', { pick_up_status: true, order_status: 7, verify_status: 3 }, '已核销', false],
    ['written off, invalid', { pick_up_status: true, order_status: 7, verify_status: 4 }, '已核销', false],
    ['status as text', { pick_up_status: false, order_status: '5' as unknown as number }, '确认核销', true],
  ])('%s', (_label, detail, text, submits) => {
    expect(footerOf(detail)).toEqual({ text, submits })
  })

  it('takes proofs only while waiting or rented, and colours the settlement state', () => {
    expect([5, 7, 6, 2, undefined].map((s) => takesProofs({ order_status: s }))).toEqual([true, true, false, false, false])
    expect([1, 2, 3, 4].map(verifyTone)).toEqual(['main', 'danger', 'success', ''])
  })
})
