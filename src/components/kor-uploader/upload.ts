import type { UploaderFileListItem } from 'vant'
import type { ApiResponse } from '@/api/types/common'
import type { UploadData } from '@/api/client'

export type UploadReply = ApiResponse<UploadData | null>

export function isUploaded(f: UploaderFileListItem): boolean {
  return f.status === 'done' && typeof f.url === 'string' && f.url !== ''
}
