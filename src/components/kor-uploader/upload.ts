import type { UploaderFileListItem } from 'vant'
import type { ApiResponse } from '@/api/types/common'
import type { UploadData } from '@/api/client'
import { noReplyResult } from '@/api/client'

export type UploadReply = ApiResponse<UploadData | null>

export function isUploaded(f: UploaderFileListItem): boolean {
  return f.status === 'done' && typeof f.url === 'string' && f.url !== ''
}

/** Posts one image in "iFile" with the folder word `dir` and the `token` header; no reply gives the no-reply result. */
export async function sendImage(target: { url: string; token: string }, file: File, dir: string): Promise<UploadReply> {
  const form = new FormData()
  form.append('iFile', file, file.name)
  form.append('dir', dir)
  try {
    const r = await fetch(target.url, { method: 'POST', headers: { token: target.token }, body: form })
    if (!r.ok) return noReplyResult()
    const body = (await r.json()) as Record<string, unknown> | null
    if (!body || typeof body !== 'object') return noReplyResult()
    return { ...body, code: Number(body.code), data: (body.data ?? null) as UploadData | null } as UploadReply
  } catch {
    return noReplyResult()
  }
}
