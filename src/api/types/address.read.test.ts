import { describe, expect, it } from 'vitest'
import { readAddressList } from './address.read'

describe('the address book', () => {
  it.each<[unknown, unknown]>([[[{ id: 1, nickname: '张三' }], [{ id: 1, nickname: '张三' }]], [[], []], [{ 0: { id: 1 } }, null], [null, null]])('%j reads as %j', (data, book) => {
    expect(readAddressList(data)).toEqual(book)
  })
})
