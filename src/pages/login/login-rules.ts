// The login page's rules: which login kind it starts on, the checks of the login button, the typed number,
// and where it goes after the login.
import type { LoginConfig } from '@/api/types/account'
import { MAINLAND_MOBILE } from '@/utils/mobile'
import { homeLink, isPageLink, webviewLink, type PageLink } from '@/utils/links'

export type LoginType = 1 | 2

/** The kinds a `login_way` list allows (1 password, 2 SMS code), in the server's order, each once. */
function kindsOf(loginWay: LoginConfig['login_way']): LoginType[] {
  const kinds: LoginType[] = []
  for (const entry of loginWay ?? []) {
    const n = Number(entry)
    if ((n === 1 || n === 2) && !kinds.includes(n)) kinds.push(n)
  }
  return kinds
}

/** The server's last kind is the page's first; the switch link shows when both kinds are allowed. */
export function loginWays(loginWay: LoginConfig['login_way']): { loginType: LoginType; canSwitch: boolean } {
  const kinds = kindsOf(loginWay)
  return { loginType: kinds.at(-1) ?? 2, canSwitch: kinds.length > 1 }
}

export interface LoginForm {
  mobile: string
  code: string
  password: string
}

/** The login button's checks, in order; null when the login may be sent. */
export function loginCheck(form: LoginForm, loginType: LoginType, isAgree: boolean): string | null {
  if (!isAgree) return '请阅读服务协议并同意'
  if (!form.mobile) return '手机号不能为空'
  if (form.mobile.length !== 11) return '手机号输入有误'
  if (loginType === 2) return form.code ? null : '请输入验证码'
  if (!form.password) return '登录密码不能为空'
  if (form.password.length < 6 || form.password.length > 20) return '登录密码错误'
  return null
}

/** What the typed number allows: the SMS button is live only for a whole mainland number. */
export function mobileState(mobile: string): { mobileVerCode: boolean; toast: string | null } {
  if (mobile.length !== 11) return { mobileVerCode: false, toast: null }
  return MAINLAND_MOBILE.test(mobile) ? { mobileVerCode: true, toast: null } : { mobileVerCode: false, toast: '手机格式错误' }
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

const WEB = /^https?:\/\//i
const PAGE = /^\/?(bundle\/)?pages\//

/**
 * Where the page goes after the login, from its `url` query; null when none is given or it cannot be read.
 * The runtime has decoded the query once already: a page link or a web address is used as it is, so a link
 * that carries encoded parts of its own keeps them. A value that is neither was encoded once more by its
 * sender and is decoded once; a malformed one counts as absent. A page the app does not have leads home.
 */
export function loginTarget(url: unknown): PageLink | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let link = url.trim()
  if (!WEB.test(link) && !PAGE.test(link)) {
    const decoded = decodeOnce(link)
    if (decoded === null) return null
    link = decoded.trim()
  }
  if (WEB.test(link)) return webviewLink(link, { signedIn: true })
  if (!PAGE.test(link)) return null
  const page = link.startsWith('/') ? link : `/${link}`
  return isPageLink(page) ? page : homeLink()
}
