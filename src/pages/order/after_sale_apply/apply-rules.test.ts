import { describe, expect, it } from 'vitest'
import type { AfterSaleGoods } from '@/api/types/aftersale'
import { readAfterSaleGoods } from '@/api/types/aftersale.read'
import { checkApplication, choicesOf, emptyForm, typeOfQuery, type ApplyForm } from './apply-rules'

const data: AfterSaleGoods = {
  reason: ['商品与描述不符', '商品质量问题', '收到商品破损'],
  renewal: ['续租1期（30天）', '续租3期（90天）'],
}
const form = (over: Partial<ApplyForm>): ApplyForm => ({ ...emptyForm(), remark: '屏幕有坏点', photos: ['http://x/p.png'], ...over })

describe('the application checks', () => {
  it.each<[string, Partial<ApplyForm>, string]>([
    ['a refund without a note, before its reason', { type: 1, remark: '', reasonIndex: -1 }, '请描述原因'],
    ['a note of spaces only', { type: 3, remark: '   ' }, '请描述原因'],
    ['a refund without a reason', { type: 1 }, '请选择原因'],
    ['a return with refund without a reason', { type: 2, renewalIndex: 1 }, '请选择原因'],
    ['a renewal without a choice', { type: 4, reasonIndex: 1 }, '请选择续约期数'],
    ['a renewal position past the list', { type: 4, renewalIndex: 2 }, '请选择续约期数'],
  ])('stop at the first failure: %s', (_l, over, toast) => {
    expect(checkApplication(9, form(over), data)).toEqual({ ok: false, toast })
  })

  it.each<[string, Partial<ApplyForm>, Record<string, unknown>]>([
    ['a refund sends its reason and photo', { type: 1, reasonIndex: 1 }, { refund_type: 1, reason: '商品质量问题', images: 'http://x/p.png' }],
    ['a return with refund likewise', { type: 2, reasonIndex: 2, photos: [] }, { refund_type: 2, reason: '收到商品破损', images: '' }],
    ['a return sends 申请归还', { type: 3 }, { refund_type: 3, reason: '申请归还', images: 'http://x/p.png' }],
    ['a renewal sends its choice and no photo', { type: 4, renewalIndex: 1 }, { refund_type: 4, reason: '续租3期（90天）', images: '' }],
  ])('%s', (_l, over, want) => {
    expect(checkApplication(9, form(over), data)).toEqual({ ok: true, params: { id: 9, remark: '屏幕有坏点', ...want } })
  })

  it('never files a renewal from the reason picked in the refund form', () => {
    // a reason at position 1 chosen, then back to the chooser and on to the renewal
    const reselected = { ...form({ type: 1, reasonIndex: 1 }), type: 4 as const }
    expect(checkApplication(9, reselected, data)).toEqual({ ok: false, toast: '请选择续约期数' })
    // and the refund still has its reason after the renewal was picked
    const back = { ...reselected, renewalIndex: 0, type: 1 as const }
    expect(checkApplication(9, back, data)).toMatchObject({ ok: true, params: { reason: '商品质量问题' } })
  })

  it.each<[string, unknown, string[]]>([
    ['texts', ['a', 'b'], ['a', 'b']],
    ['numbers as their digits, entries of other kinds and empty ones left out', [3, null, '', { n: 6 }, 12], ['3', '12']],
    ['a list sent as a record, a text or a number is none', { 0: 'a' }, []],
    ['a number in the list\'s place is none', 5, []],
  ])('offers the choices of %s', (_l, list, want) => {
    // the list as the page reads it: through the answer's reader
    expect(choicesOf(readAfterSaleGoods({ reason: list })?.reason)).toEqual(want)
  })

  it('files the renewal chosen from periods the answer sends as numbers, at the position shown', () => {
    const periods = readAfterSaleGoods({ renewal: [null, 3, 6] })!
    expect(checkApplication(9, form({ type: 4, renewalIndex: 1 }), periods)).toMatchObject({ ok: true, params: { reason: '6' } })
  })

  it.each([['3', 3], ['0', 0], ['5', 0], ['', 0], [undefined, 0], ['2.7', 2], ['x', 0]])('opens refundType %s as %s', (q, want) => {
    expect(typeOfQuery(q)).toBe(want)
  })
})
