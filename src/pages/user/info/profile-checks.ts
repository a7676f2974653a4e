import type { ProfileKey } from '@/api/types/user'
import { isNickname } from '@/utils/nickname'

/** The edit form of the profile's popups. */
export interface ProfileForm {
  type: '' | 'nickname' | 'mobile' | 'phone' | 'password'
  avatar: string
  nickname: string
  mobile: string
  code: string
  password: string
  password2: string
}

export function emptyProfileForm(): ProfileForm {
  return { type: '', avatar: '', nickname: '', mobile: '', code: '', password: '', password2: '' }
}

/** The checks before a field is saved, in order; the toast of the first failure, or null. */
export function saveRefusal(key: ProfileKey, form: ProfileForm): string | null {
  if (key === 'password' && form.password !== form.password2) return '两次密码不一样'
  if (key === 'nickname' && !isNickname(form.nickname)) return '昵称不合规定'
  return null
}

/** The SMS button's own checks: a new number for a change, any number for a binding. */
export function smsRefusal(kind: 'mobile' | 'phone', mobile: string, current: string): string | null {
  if (kind === 'mobile') {
    if (!mobile) return '新手机号不能为空'
    if (mobile.length !== 11) return '新手机号输入有误'
    if (mobile === current) return '不能与原手机号一样'
    return null
  }
  if (!mobile) return '手机号不能为空'
  if (mobile.length !== 11) return '手机号输入有误'
  return null
}
