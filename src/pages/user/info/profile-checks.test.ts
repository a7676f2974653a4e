import { describe, expect, it } from 'vitest'
import { emptyProfileForm, saveRefusal, smsRefusal } from './profile-checks'

const form = (change: Partial<ReturnType<typeof emptyProfileForm>>) => ({ ...emptyProfileForm(), ...change })

describe('saving a profile field', () => {
  it.each([
    ['a nickname of 15 characters', 'nickname', { nickname: '一二三四五六七八九十一二三四五' }, null],
    ['a nickname of 16 characters', 'nickname', { nickname: '一二三四五六七八九十一二三四五六' }, '昵称不合规定'],
    ['a nickname with a comma', 'nickname', { nickname: '小周,你好' }, '昵称不合规定'],
    ['a nickname with a full-width comma', 'nickname', { nickname: '小周，你好' }, '昵称不合规定'],
    ['an empty nickname', 'nickname', { nickname: '' }, '昵称不合规定'],
    ['Chinese characters with a middle dot', 'nickname', { nickname: '阿依·古丽' }, null],
    ['letters, digits, a hyphen and a blank', 'nickname', { nickname: 'Zhou-2024 A' }, null],
    ['an ideograph past U+9FA5', 'nickname', { nickname: '小\u9fa6' }, '昵称不合规定'],
    ['an emoji', 'nickname', { nickname: '小周😀' }, '昵称不合规定'],
    ['two different passwords', 'password', { password: 'abc123', password2: 'abc124' }, '两次密码不一样'],
    ['the same password twice', 'password', { password: 'abc123', password2: 'abc123' }, null],
    // the nickname rule does not hold back another field
    ['an avatar while the nickname field is empty', 'avatar', { avatar: '/uploads/a.png', nickname: '' }, null],
  ] as const)('%s', (_label, key, change, want) => {
    expect(saveRefusal(key, form(change))).toBe(want)
  })
})

describe('the SMS button of the number popups', () => {
  it.each([
    ['change: no number', 'mobile', '', '新手机号不能为空'],
    ['change: ten digits', 'mobile', '1390000000', '新手机号输入有误'],
    ['change: the current number', 'mobile', '13800000001', '不能与原手机号一样'],
    ['change: another number', 'mobile', '13900000001', null],
    ['binding: no number', 'phone', '', '手机号不能为空'],
    ['binding: twelve digits', 'phone', '139000000011', '手机号输入有误'],
    ['binding: the number the account has', 'phone', '13800000001', null],
  ] as const)('%s', (_label, kind, mobile, want) => {
    expect(smsRefusal(kind, mobile, '13800000001')).toBe(want)
  })
})
