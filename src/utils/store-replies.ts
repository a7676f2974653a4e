// What the store screens tell when an answer is refused or none came: no cover, spinner or busy button waits on
// an answer that will not arrive.
import type { ApiResponse } from '@/api/types/common'

export const NO_ANSWER = '系统错误，请重试'

/** The refusal's own message, or NO_ANSWER when nothing (or nothing readable) came back. */
export function refusalText(res: ApiResponse<unknown> | null | undefined): string {
  if (!res || res.noReply) return NO_ANSWER
  return typeof res.msg === 'string' && res.msg ? res.msg : NO_ANSWER
}
