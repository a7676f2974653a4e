import { describe, expect, it } from 'vitest'
import { readUpload } from '@/api/types/upload.read'
import { cardPatch, clearIdentity, recogniseText, textPatch } from './recognise'

describe('text recognition', () => {
  it.each([
    ['a labelled record', '客户姓名：张三联系电话13800000000 身份证123456199001011234 芝麻分:650',
      { name: '张三', mobile: '13800000000', ident_number: '123456199001011234', user_type: 1 }],
    ['a comma after the label', '客户姓名，王五 13912345678', { name: '王五', mobile: '13912345678' }],
    ['a colon after the label', '客户姓名:赵六', { name: '赵六' }],
    ['a space after the label', '客户姓名 欧阳·娜娜', { name: '欧阳·娜娜' }],
    ['no separator after the label', '客户姓名钱七', { name: '钱七' }],
    // two separators are not one: the label does not match, and the first stretch of characters is the name
    ['two separators', '客户姓名：：孙八', { name: '客户姓名' }],
    ['no label', '姓名：李四 13800000000', { name: '姓名', mobile: '13800000000' }],
    ['a name over 30 characters', `客户姓名：${'张'.repeat(35)}`, { name: '张'.repeat(30) }],
    ['one character is no name', '张 13800000000', { mobile: '13800000000' }],
    // the mobile number is the first match anywhere, even inside a longer run of digits
    ['only an identity number', '123456199001011234', { ident_number: '123456199001011234', mobile: '19900101123' }],
    ['the mobile number first', '13800000000 123456199001011234', { mobile: '13800000000', ident_number: '123456199001011234' }],
    ['an identity number inside a longer run', '9912345619900101123488', { ident_number: '99123456199001011' + '2', mobile: '19900101123' }],
    ['a lower-case x kept as written', '11010519491231002x', { ident_number: '11010519491231002x', mobile: '19491231002' }],
    ['an upper-case X', '11010519491231002X', { ident_number: '11010519491231002X', mobile: '19491231002' }],
    ['a network digit below 3 is no mobile', '12800000000', {}],
    ['ten digits are no mobile', '1380000000', {}],
    ['the score boundary below', '芝麻分 499', { name: '芝麻分', user_type: 2 }],
    ['the score boundary', '芝麻分500', { name: '芝麻分', user_type: 1 }],
    ['a full-width colon before the score', '芝麻分：720', { name: '芝麻分', user_type: 1 }],
    ['a comma is no separator for the score', '芝麻分，720', { name: '芝麻分' }],
    ['nothing found', 'abc', {}],
    ['an empty text', '', {}],
  ])('%s', (_label, text, want) => {
    expect(recogniseText(text)).toEqual({ other_data: text, ...want })
  })

  it('puts the number under the host\'s phone field', () => {
    expect(textPatch('13800000000', 'phone')).toEqual({ other_data: '13800000000', phone: '13800000000' })
    expect(textPatch('13800000000', 'mobile')).toEqual({ other_data: '13800000000', mobile: '13800000000' })
  })

  it('a second paste overwrites only what it finds, and other_data is the latest text', () => {
    const form: Record<string, unknown> = { notes: '老客户' }
    Object.assign(form, textPatch('客户姓名：张三 13800000000 123456199001011234 芝麻分:650', 'phone'))
    Object.assign(form, textPatch('新号码 13911112222', 'phone'))
    expect(form).toEqual({
      notes: '老客户', name: '新号码', phone: '13911112222', ident_number: '123456199001011234', user_type: 1,
      other_data: '新号码 13911112222',
    })
  })
})

describe('card recognition', () => {
  const typed = { name: '张三', ident_number: '123456199001011234', address: '' }

  it.each([
    ['a full reading', { image: 'https://s/x.png', ocr: { num: '310115199202243523', name: '吴晓雨', address: '上海市' } },
      { ident_number: '310115199202243523', name: '吴晓雨', address: '上海市', id_card_img: 'https://s/x.png' }],
    ['no reading: the picture only', { image: 'https://s/x.png' }, { ...typed, id_card_img: 'https://s/x.png' }],
    ['empty values keep the typed ones', { image: 'https://s/x.png', ocr: { num: '', name: '  ', address: '上海市' } },
      { ...typed, address: '上海市', id_card_img: 'https://s/x.png' }],
    ['a reading that is no record', { image: 'https://s/x.png', ocr: [] }, { ...typed, id_card_img: 'https://s/x.png' }],
    ['no data at all', null, typed],
  ])('%s', (_label, data, want) => {
    // the answer as the block reads it: through its reader
    expect({ ...typed, ...cardPatch(readUpload(data)) }).toEqual(want)
  })
})

describe('emptying a customer', () => {
  it('takes everything recognition captured with the typed fields, and keeps the rest', () => {
    const form = {
      mobile: '13800000000', name: '张三', ident_number: '123456199001011234', other_data: '客户姓名：张三',
      user_type: 1 as const, address: '上海市', id_card_img: 'https://s/x.png', goods_new_id: 7, notes: '到店',
    }
    expect(clearIdentity(form, 'mobile')).toEqual({ mobile: '', name: '', ident_number: '', goods_new_id: 7, notes: '到店' })
  })
})
