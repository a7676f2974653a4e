// The app's only channel to the back end: the identifying headers, the reply rule, the timers and the upload.
// A call never rejects: a page tests `code` and shows `msg` (see `settled`).
// This layer opens no page: the jumps a login or real-name code asks for are the app's, handed over through
// `setJumpHandler` (./jumps).
import type { OperationRow } from './catalogue'
import type { ApiResponse } from './types/common'
import { answerJumpCode } from './jumps'
import { BASE_URL } from '@/static/config'
import { useAppStore } from '@/store'
import { isClient } from '@/utils/client-kind'
import { closeToast, showLoading } from '@/utils/feedback'
import { LOADING_DELAY_MS, REQUEST_TIMEOUT_MS } from '@/utils/timing'

export const NO_REPLY_MSG = '网络连接失败，请稍后重试'
const LOADING_TEXT = '努力加载中~'

export function noReplyResult(): ApiResponse<null> {
  return { code: -1, msg: NO_REPLY_MSG, data: null, noReply: true }
}

export function replacedResult(): ApiResponse<never[]> {
  return { code: 0, data: [], replaced: true }
}

/** The headers of every catalogue request, read from the App state when the request is sent. */
export function requestHeaders(): Record<string, string> {
  const app = useAppStore()
  const info = app.systemInfo
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    deviceid: text(info.deviceId),
    devicebrand: `${text(info.deviceBrand)} ${text(info.deviceModel)}`,
    version: info.appVersion ? String(info.appVersion) : '2.2.3',
    wgtversion: text(info.appWgtVersion || info.appVersion),
    token: text(app.token),
    shopId: text(app.shopId),
    storeId: text(app.store_id),
    'x-Requested-With': 'XMLHttpRequest',
    client: String(isClient()),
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

let loadersShown = 0

/** Shows the loading indicator when the reply is slow; the returned function ends the wait. */
function slowReplyIndicator(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    loadersShown += 1
    showLoading(LOADING_TEXT)
  }, LOADING_DELAY_MS)
  return () => {
    clearTimeout(timer)
    if (!shown) return
    loadersShown -= 1
    if (loadersShown === 0) closeToast()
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

export interface UploadData {
  /** The stored image's address. */
  image: string
  /** Read from an identity card when OCR was asked for. */
  ocr?: { num?: string; name?: string; address?: string; [extra: string]: unknown }
  [extra: string]: unknown
}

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

/**
 * Uploads one image to "/Upload/image" with the field "iFile" and the folder word `dir`.
 * The reply is handed over whatever its code; no reply gives the no-reply result.
 */
export async function uploadFile(
  file: UploadSource,
  dir: string,
  extra: Record<string, string | number> = {},
): Promise<ApiResponse<UploadData | null>> {
  const blob = await asBlob(file)
  if (!blob) return noReplyResult()
  const form = new FormData()
  const name = blob instanceof File ? blob.name : 'image.jpg'
  form.append('iFile', blob, name)
  form.append('dir', dir)
  for (const [k, v] of Object.entries(extra)) {
    if (k === 'dir') form.set('dir', String(v))
    else form.append(k, String(v))
  }
  const token = useAppStore().token
  const body = await exchange(`${BASE_URL}/Upload/image`, {
    method: 'POST',
    headers: { token: token ? String(token) : '' },
    body: form,
  })
  if (!body) return noReplyResult()
  return { ...body, code: Number(body.code) } as ApiResponse<UploadData | null>
}
