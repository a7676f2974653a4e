// The app's only channel to the back end: the identifying headers, the reply rule, the timers and the upload.
// A call never rejects: a page tests `code` and shows `msg` (see `settled`).
// This layer opens no page and shows nothing: the jumps a login or real-name code asks for are the app's, handed
// over through `setJumpHandler` (./jumps), and so is the indicator of a slow reply (`setWaitIndicator`). Who is
// asking (the login, the shop, the device) is read from the App state through `setAsker`, so the client sits below
// that state and imports nothing of it.
import type { OperationRow } from './catalogue'
import type { ApiResponse } from './types/common'
import type { UploadData } from './types/upload'
import { answerJumpCode } from './jumps'
import { noReplyResult, replacedResult } from './reply-kinds'
import { BASE_URL } from '@/static/config'
import { LOADING_DELAY_MS, REQUEST_TIMEOUT_MS } from '@/utils/timing'

const LOADING_TEXT = '努力加载中~'

/** Who is asking, as every request says it: the login, the shop and store, and the device. */
export interface Asker {
  token?: unknown
  shopId?: unknown
  storeId?: unknown
  deviceId?: unknown
  deviceBrand?: unknown
  deviceModel?: unknown
  appVersion?: unknown
  appWgtVersion?: unknown
  /** 1, or 2 on iOS. */
  client: 1 | 2
}

let readAsker: () => Asker = () => ({ client: 1 })

/** Set once at app setup: read when each request leaves, so a login or a store chosen since is sent at once. */
export function setAsker(read: () => Asker): void {
  readAsker = read
}

/** The headers of every catalogue request, read from the asker when the request is sent. */
export function requestHeaders(): Record<string, string> {
  const who = readAsker()
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    deviceid: text(who.deviceId),
    devicebrand: `${text(who.deviceBrand)} ${text(who.deviceModel)}`,
    version: who.appVersion ? String(who.appVersion) : '2.2.3',
    wgtversion: text(who.appWgtVersion || who.appVersion),
    token: text(who.token),
    shopId: text(who.shopId),
    storeId: text(who.storeId),
    'x-Requested-With': 'XMLHttpRequest',
    client: String(who.client),
  }
}

function queryText(params: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? `?${s}` : ''
}

/** What the app shows while replies are slow (its loading toast). */
export interface WaitIndicator {
  show(text: string): void
  close(): void
}

let indicator: WaitIndicator = { show: () => undefined, close: () => undefined }

/** Set once at app setup, before the first request leaves; until then a slow reply shows nothing. */
export function setWaitIndicator(next: WaitIndicator): void {
  indicator = next
}

let loadersShown = 0

/** Shows the loading indicator when the reply is slow; the returned function ends the wait. */
function slowReplyIndicator(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    loadersShown += 1
    indicator.show(LOADING_TEXT)
  }, LOADING_DELAY_MS)
  return () => {
    clearTimeout(timer)
    if (!shown) return
    loadersShown -= 1
    if (loadersShown === 0) indicator.close()
  }
}

/** One HTTP exchange with the time-out; undefined when no usable reply arrived. */
async function exchange(url: string, init: RequestInit): Promise<Record<string, unknown> | undefined> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    if (res.status !== 200) return undefined
    const body: unknown = await res.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** Codes the client answers itself before the caller sees the reply. */
function applyReplyRule<T>(reply: ApiResponse<T>): ApiResponse<T> {
  return answerJumpCode(reply.code) ? (replacedResult() as ApiResponse<T>) : reply
}

/** Sends one catalogue operation. `params` may be a text for a POST (sent as the whole body). */
export async function request<T = unknown>(row: OperationRow, params?: unknown): Promise<ApiResponse<T>> {
  const record = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {}
  let url = `${BASE_URL}/${row.path}`
  const init: RequestInit = { method: row.method, headers: requestHeaders() }
  if (row.method === 'GET') {
    if (!row.noParams) url += queryText(record)
  } else {
    init.headers = { ...init.headers, 'content-type': 'application/json' }
    init.body = row.noParams ? '{}' : typeof params === 'string' ? params : JSON.stringify(record)
  }
  const done = slowReplyIndicator()
  const body = await exchange(url, init)
  done()
  if (!body) return noReplyResult() as ApiResponse<T>
  const reply = { ...body, code: Number(body.code) } as ApiResponse<T>
  return applyReplyRule(reply)
}

export type { UploadData }

/** A picture the user chose: a File/Blob, or an address (data: or blob: URL) that can be read back. */
export type UploadSource = Blob | string

async function asBlob(file: UploadSource): Promise<Blob | undefined> {
  if (typeof file !== 'string') return file
  try {
    return await (await fetch(file)).blob()
  } catch {
    return undefined
  }
}

export interface UploadOptions {
  /** The login sent; default the App state's token as the upload leaves. */
  token?: string
  /** Called with the percentage sent while the file goes up. */
  onProgress?: (percent: number) => void
  /** Another address to post to (an upload grid's `action`); default the API root + "/Upload/image". */
  url?: string
  /** The form field of the file; default "iFile". */
  field?: string
}

/** The reply of an upload as an API response, or undefined when it is none (not HTTP 200, not a JSON record). */
function readUploadReply(status: number, text: string): ApiResponse<UploadData | null> | undefined {
  if (status !== 200) return undefined
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const record = body as Record<string, unknown>
  // callers read `data.image` and `data.ocr`: anything but a record in its place is no data
  const data = record.data && typeof record.data === 'object' && !Array.isArray(record.data) ? (record.data as UploadData) : null
  return { ...record, code: Number(record.code), data }
}

/** One multipart post with the time-out and its progress; resolves whatever happens (undefined: no reply). */
function postForm(url: string, form: FormData, token: string, onProgress?: (percent: number) => void): Promise<ApiResponse<UploadData | null> | undefined> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = REQUEST_TIMEOUT_MS
    xhr.setRequestHeader('token', token)
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
      }
    }
    xhr.onload = () => resolve(readUploadReply(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : ''))
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(undefined)
    try {
      xhr.send(form)
    } catch {
      resolve(undefined)
    }
  })
}

/**
 * The app's one upload sender: one file to "/Upload/image" in the field "iFile", with the folder word `dir` and
 * the further fields (a further `dir` replaces the first), and only the `token` header. A grid whose screen names
 * no folder sends no `dir` (undefined). The reply is handed over whatever its code; no reply, a time-out or a body
 * that is not a JSON record give the no-reply result.
 */
export async function uploadFile(
  file: UploadSource,
  dir: string | undefined,
  extra: Record<string, string | number> = {},
  options: UploadOptions = {},
): Promise<ApiResponse<UploadData | null>> {
  const blob = await asBlob(file)
  if (!blob) return noReplyResult()
  const form = new FormData()
  const name = blob instanceof File ? blob.name : 'image.jpg'
  form.append(options.field || 'iFile', blob, name)
  if (dir !== undefined) form.append('dir', dir)
  for (const [k, v] of Object.entries(extra)) {
    if (k === 'dir') form.set('dir', String(v))
    else form.append(k, String(v))
  }
  const token = options.token ?? readAsker().token
  const reply = await postForm(options.url || `${BASE_URL}/Upload/image`, form, token ? String(token) : '', options.onProgress)
  return reply ?? noReplyResult()
}
