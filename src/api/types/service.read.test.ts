import { describe, expect, it } from 'vitest'
import type { ChatMessage } from './service'
import { readChatMessage, readChatPage, readCustomerService, readHelpTopics, readSendAnswer } from './service.read'

describe('a contact record of odd kinds', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a number, ids and hours sent as numbers are their digits', { phone: 4008206688, wx: 123, qq: 10001, business_hours: 9 },
      { phone: '4008206688', wx: '123', qq: '10001', business_hours: '9' }],
    ['a QR code or chat address that is no text is none', { image: 5, wxkfUrl: { url: 'https://x' } }, { image: undefined, wxkfUrl: undefined }],
    ['lines of another kind are none', { phone: ['400'], wx: true }, { phone: undefined, wx: undefined }],
    ['no record', [], null],
  ])('%s', (_label, data, want) => {
    const read = readCustomerService(data)
    if (want === null) expect(read).toBeNull()
    else expect(read).toMatchObject(want)
  })

})

describe('help topics', () => {
  it.each<[string, unknown, unknown]>([
    ['topics with their articles', [{ name: '常见问题', article: [{ id: 1, title: '如何租' }] }], [{ name: '常见问题', article: [{ id: 1, title: '如何租' }] }]],
    ['articles that are no records, or sent as a record', [{ name: 'a', article: [null, { id: 1 }, 'x'] }, { name: 'b', article: { 0: { id: 2 } } }],
      [{ name: 'a', article: [{ id: 1 }] }, { name: 'b', article: [] }]],
    ['entries that are no objects left out', [null, '支付问题', 3, { name: 'c' }], [{ name: 'c', article: [] }]],
    ['topics sent as a record', { 0: { name: 'a' } }, null],
    ['no topics', null, null],
  ])('reads %s', (_name, data, topics) => {
    expect(readHelpTopics(data)).toEqual(topics)
  })
})

describe('messages of odd kinds', () => {
  it.each<[string, unknown, ChatMessage | null]>([
    ['a text sent as a number is its digits', { mid: 5, to_id: 0, content: 123456 }, { mid: 5, to_id: 0, content: '123456' }],
    ['ids sent as digit text are numbers', { mid: '6', from_id: '9', to_id: '0', content: 'a' }, { mid: 6, from_id: 9, to_id: 0, content: 'a' }],
    ['fields of another kind are left out', { mid: 'x', to_id: 1.5, type: ['text'], content: { text: 'a' }, avatar: 3, username: null, create_time: true },
      {}],
    ['an entry that is no record is none', 'hello', null],
  ])('%s', (_label, raw, want) => {
    expect(readChatMessage(raw)).toEqual(want)
  })


  it.each<[unknown, unknown[]]>([
    [[{ mid: 1, content: 'a' }, null, 'x', { mid: '2', content: 3 }], [{ mid: 1, content: 'a' }, { mid: 2, content: '3' }]],
    [{ 0: { mid: 1 } }, []], [null, []],
  ])('a page %j reads as %j', (data, page) => {
    expect(readChatPage(data)).toEqual(page)
  })

  it.each<[unknown, unknown]>([[{ mid: 7 }, { mid: 7 }], [{ mid: '7' }, {}], [[{ mid: 7 }], {}], [null, {}]])('a send answered %j marks %j', (data, answer) => {
    expect(readSendAnswer(data)).toEqual(answer)
  })
})
