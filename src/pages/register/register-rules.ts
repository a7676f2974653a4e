// The registration button's checks, in order.

export interface RegisterForm {
  mobile: string
  password: string
  okPassword: string
  code: string
}

export function registerCheck(form: RegisterForm, isAgree: boolean): string | null {
  if (!form.mobile) return '请输入手机号码'
  if (form.mobile.length !== 11) return '手机号格式有误'
  if (!form.password) return '请输入设置密码'
  if (form.password.length < 6 || form.password.length > 20) return '密码必须在6-20个字符内数字或字母'
  if (!form.okPassword) return '请输入确认密码'
  if (form.okPassword !== form.password) return '两次密码不一致'
  if (!form.code) return '请输入验证码'
  if (!isAgree) return '请阅读服务协议并同意'
  return null
}
