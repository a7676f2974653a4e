import { describe, expect, it } from 'vitest'
import { registerCheck, type RegisterForm } from './register-rules'

const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  mobile: '13800000009', password: 'abc12345', okPassword: 'abc12345', code: '123456', ...over,
})

describe('the registration checks, in order', () => {
  it.each([
    ['empty number, before everything else', form({ mobile: '', password: '' }), false, '请输入手机号码'],
    ['short number', form({ mobile: '1380000000' }), false, '手机号格式有误'],
    ['empty password', form({ password: '', okPassword: '' }), true, '请输入设置密码'],
    ['password of 5', form({ password: 'abc12', okPassword: 'abc12' }), true, '密码必须在6-20个字符内数字或字母'],
    ['password of 21', form({ password: 'a'.repeat(21), okPassword: 'a'.repeat(21) }), true, '密码必须在6-20个字符内数字或字母'],
    ['empty confirmation', form({ okPassword: '' }), true, '请输入确认密码'],
    ['confirmation differs', form({ okPassword: 'abc12346' }), true, '两次密码不一致'],
    ['empty code', form({ code: '' }), true, '请输入验证码'],
    // the agreement is the last check here, unlike the login page
    ['agreement last', form(), false, '请阅读服务协议并同意'],
    ['matching passwords of 20', form({ password: 'a'.repeat(20), okPassword: 'a'.repeat(20) }), true, null],
  ])('%s', (_label, f, agree, want) => {
    expect(registerCheck(f, agree)).toBe(want)
  })
})
