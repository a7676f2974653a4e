import { describe, expect, it } from 'vitest'
import { readBankList, readBindReply } from './bank.read'

const card = { id: 1, bank_name: '招商银行', card_no: '6225********4455', phone: '13800000001', platform: 'baofoo', status: 2 }
const channel = { name: '宝付', value: 'baofoo' }

describe('bank card replies', () => {
  it.each<[string, unknown, unknown]>([
    ['cards, channels and the default channel', { bindList: [card], apiList: [channel], paytype: 'baofoo', paymsg: '说明' },
      { bindList: [card], apiList: [channel], paytype: 'baofoo', paymsg: '说明' }],
    ['lists sent as records', { bindList: { 0: card }, apiList: 'baofoo' }, { bindList: [], apiList: [], paytype: undefined }],
    ['a default channel sent as a number', { bindList: [], apiList: [channel], paytype: 2 }, { bindList: [], apiList: [channel], paytype: undefined }],
  ])('the list with %s', (_name, data, read) => {
    expect(readBankList(data)).toEqual(read)
  })

  it.each([[[]], [null], ['cards']])('no list in %j', (data) => {
    expect(readBankList(data)).toBeNull()
  })

  it.each<[string, unknown, unknown]>([
    ['its fields as sent', { bind_no: 'b1', sms_status: 1, type: '2' }, { bind_no: 'b1', sms_status: 1, type: '2' }],
    ['the page it names', { url: '/pages/user/bank/bank' }, { url: '/pages/user/bank/bank' }],
    ['a page sent as a number', { url: 5, bind_no: 'b1' }, { url: undefined, bind_no: 'b1' }],
    ['a list', [{ bind_no: 'b1' }], {}],
    ['null', null, {}],
  ])('a bind answer with %s', (_name, data, read) => {
    expect(readBindReply(data)).toEqual(read)
  })
})
