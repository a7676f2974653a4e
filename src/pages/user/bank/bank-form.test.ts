import { describe, expect, it } from 'vitest'
import { readBindReply } from '@/api/types/bank.read'
import { cardState, emptyBindForm, formFromCard, mergeBindReply, resetBindForm } from './bank-form'

// as the page merges it: through the reply's reader
describe('merging a bind reply into the form', () => {
  it.each([
    ['the binding reference and the SMS flags', { bind_no: 'bind_1', repeatSms: 1, sms_status: 1 }, { bind_no: 'bind_1', repeatSms: 1, sms_status: 1, card_no: '6217009876543210007', type: 1 }],
    ['a card kind of 2 from the back end', { type: 2 }, { type: 2, card_no: '6217009876543210007' }],
    ['a field the form has, replaced', { card_no: '6217009876543210015' }, { card_no: '6217009876543210015' }],
    ['no record: nothing', null, { card_no: '6217009876543210007', type: 1 }],
    ['a list: nothing', [{ bind_no: 'x' }], { card_no: '6217009876543210007', type: 1 }],
  ])('%s', (_label, data, want) => {
    const form = emptyBindForm({ card_no: '6217009876543210007', mobile: '13800000001' })
    mergeBindReply(form, readBindReply(data))
    expect(form).toMatchObject(want)
    if (Array.isArray(data)) expect(form).not.toHaveProperty('0')
  })

  it('keeps a reply\'s "__proto__" off the form\'s prototype', () => {
    const form = emptyBindForm()
    mergeBindReply(form, readBindReply(JSON.parse('{"__proto__":{"polluted":true},"bind_no":"b"}')))
    expect(form.bind_no).toBe('b')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((form as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('starts over after a binding: merged fields go, type and channel too', () => {
    const form = emptyBindForm({ card_no: '6225751122334455', mobile: '13800000001', paytype: 'baofoo' })
    mergeBindReply(form, { bind_no: 'b', type: 2 })
    Object.assign(form, { year: '2029', month: '6', cvv2: '739', code: '123456' })
    resetBindForm(form)
    expect(form).toEqual(emptyBindForm())
  })

  it('takes a card up again with its number, phone and channel', () => {
    const form = emptyBindForm()
    formFromCard(form, { card_no: '6222021234567890128', phone: '13800000001', platform: 'allinpay' })
    expect(form).toMatchObject({ card_no: '6222021234567890128', mobile: '13800000001', paytype: 'allinpay' })
  })
})

describe('the state a card shows', () => {
  it.each([
    [2, { text: '已绑定', actions: ['unbind'] }],
    [1, { text: '未绑定', actions: ['delete', 'rebind'] }],
    [4, { text: '未绑定', actions: ['delete', 'rebind'] }],
    ['2', { text: '已绑定', actions: ['unbind'] }],
    [3, null],
    [undefined, null],
  ])('status %j', (status, want) => {
    expect(cardState(status)).toEqual(want)
  })
})
