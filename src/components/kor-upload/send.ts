import { BASE_URL } from '@/static/config'
import { REQUEST_TIMEOUT_MS } from '@/utils/timing'
import type { UploadReply } from './types'

export const DEFAULT_ACTION = `${BASE_URL}/upload/image`

/**
 * Where a file goes and with which login. A token written into the address would end up in server logs and
 * proxies, so it leaves the address and travels in the `token` header; the App state's token, read now,
 * is preferred to one the caller wrote when it built the address.
 */
export function uploadTarget(action: string | undefined, currentToken: string | null | undefined): { url: string; token: string } {
  const raw = action || DEFAULT_ACTION
  let url = raw
  let fromAction = ''
  try {
    const parsed = new URL(raw, typeof location !== 'undefined' ? location.href : 'http://localhost/')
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

/** The reply as an API response, or null when there was none or it was not a JSON object. */
export function readReply(status: number, text: string): UploadReply | null {
  if (status !== 200) return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const record = body as Record<string, unknown>
  const data = record.data && typeof record.data === 'object' && !Array.isArray(record.data) ? record.data : null
  return { ...record, code: Number(record.code), data } as UploadReply
}

/** Posts one file; resolves whatever happens (no reply, time-out, an unreadable body: null). */
export function sendFile(
  target: { url: string; token: string },
  field: string,
  file: File,
  onProgress?: (percent: number) => void,
): Promise<UploadReply | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    form.append(field, file, file.name)
    xhr.open('POST', target.url)
    xhr.timeout = REQUEST_TIMEOUT_MS
    if (target.token) xhr.setRequestHeader('token', target.token)
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
      }
    }
    xhr.onload = () => resolve(readReply(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : ''))
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null)
    try {
      xhr.send(form)
    } catch {
      resolve(null)
    }
  })
}
