import { describe, expect, it } from 'vitest'
import { isIdentNumber } from '@/utils/ident-number'
import { isMainlandMobile } from '@/utils/mobile'
import { fieldProblem, formProblems } from './user-rules'

const good = { mobile: '13912345678', name: '王小明', ident_number: '11010519491231002X', goods_new_id: 7 }

describe('the mainland mobile number', () => {
  it.each([
    ['13912345678', true], ['19900101123', true], ['12912345678', false], ['1391234567', false], ['139123456789', false],
    ['+8613912345678', false], ['1391234567a', false], ['', false],
  ])('%s: %s', (text, want) => expect(isMainlandMobile(text)).toBe(want))
})

describe('the resident identity number', () => {
  const now = Date.parse('2026-12-23T00:00:00Z')
  it.each([
    ['a good number', '110101199003070038', true],
    ['X as the check character', '11010519491231002X', true],
    // the case of the check character is a matter of writing: a lower-case x passes
    ['a lower-case x', '11010519491231002x', true],
    ['a wrong check character', '110101199003070039', false],
    ['X where a digit is due', '11010119900307003X', false],
    ['30 February', '110101199002300038', false],
    ['a birth date to come', '110101202712310011', false],
    ['before 1900', '110101189912310015', false],
    ['17 characters', '11010119900307003', false],
    ['an X inside', '1101011990030X0038', false],
  ])('%s', (_label, number, want) => expect(isIdentNumber(number, now)).toBe(want))
})

describe('the add-user form', () => {
  it.each([
    ['an empty form', {}, '请输入手机号'],
    ['a wrong mobile', { ...good, mobile: '12345678901' }, '手机号码不正确'],
    ['no name', { ...good, name: ' ' }, '请填写客户名称'],
    ['no identity number', { ...good, ident_number: '' }, '请填写用户身份证号'],
    ['a wrong identity number', { ...good, ident_number: '110101199003070039' }, '身份证号不正确'],
    ['no model', { ...good, goods_new_id: '' }, '请选择手机型号'],
  ])('%s: %s first', (_label, form, first) => {
    expect(formProblems(form)[0]?.message).toBe(first)
  })

  it('passes a complete form and marks each failing field with its own first message', () => {
    expect(formProblems(good)).toEqual([])
    expect(formProblems({ name: '王小明', ident_number: 'x' }).map((p) => [p.field, p.message])).toEqual([
      ['mobile', '请输入手机号'], ['ident_number', '身份证号不正确'], ['goods_new_id', '请选择手机型号'],
    ])
    expect(fieldProblem('name', good)).toBeNull()
  })
})
