/**
 * Where a file goes and with which login. A token written into the address would end up in server logs and
 * proxies, so it leaves the address and travels in the `token` header; the App state's token, read now,
 * is preferred to one the caller wrote when it built the address. No address: the upload sender's own.
 */
export function uploadTarget(action: string | undefined, currentToken: string | null | undefined): { url?: string; token: string } {
  if (!action) return { token: currentToken ?? '' }
  let url = action
  let fromAction = ''
  try {
    const parsed = new URL(action, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    fromAction = parsed.searchParams.get('token') ?? ''
    if (parsed.searchParams.has('token')) {
      parsed.searchParams.delete('token')
      url = parsed.toString()
    }
  } catch {
    // an address the URL parser cannot read is posted to as given
  }
  return { url, token: currentToken || fromAction }
}
