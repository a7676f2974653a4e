import type { ApiResponse } from '@/api/types/common'

/** A file of the grid as the caller binds it: the stored address and the chosen file's name. */
export interface UploadFile {
  url: string
  name?: string
}

export type UploadMode = 'image' | 'video'

/** The upload address's reply: an API response whose `data.image` is the stored address. */
export type UploadReply = ApiResponse<{ image?: string; [extra: string]: unknown } | null>
