// Readers of the login, registration and policy replies.
import { isRecord, stringOf } from '@/utils/reply-fields'
import type { LoginConfig, LoginResult, PolicyDocument, UserInfo } from './account'

/** A login's answer: a record with a token in it, or null (no token, no login). */
export function readLoginResult(data: unknown): LoginResult | null {
  return isRecord(data) && typeof data.token === 'string' && data.token !== '' ? (data as unknown as LoginResult) : null
}

/** The login configuration, or null when the answer holds none: the logo as text only, the login kinds only as a list. */
export function readLoginConfig(data: unknown): LoginConfig | null {
  if (!isRecord(data)) return null
  const { login_way } = data
  return { ...data, login_logo: stringOf(data.login_logo), login_way: Array.isArray(login_way) ? login_way : undefined }
}

/** A policy document, or null when the answer holds none; its title only as text. */
export function readPolicyDocument(data: unknown): PolicyDocument | null {
  return isRecord(data) ? { ...data, title: stringOf(data.title) } : null
}

/** The signed-in account's nickname, as its login answer gave it: text only. */
export function nicknameOf(userInfo: UserInfo): string | undefined {
  return stringOf(userInfo.nickname)
}
