// The two results the client makes itself, and how a caller tells them: no reply at all, and the replaced result
// handed over after a login or real-name jump. Apart from the client, so that a fake of the client answers them
// with the same marks.
import type { ApiResponse } from './types/common'

export const NO_REPLY_MSG = '网络连接失败，请稍后重试'

export function noReplyResult(): ApiResponse<null> {
  return { code: -1, msg: NO_REPLY_MSG, data: null, noReply: true }
}

export function replacedResult(): ApiResponse<never[]> {
  return { code: 0, data: [], replaced: true }
}

/** The empty success handed over after a login or real-name jump: confirm nothing, change nothing. */
export function isReplaced(res: ApiResponse<unknown>): boolean {
  return res.replaced === true
}

/** No reply arrived (network error, time-out, HTTP status not 200). */
export function isNoReply(res: ApiResponse<unknown>): boolean {
  return res.noReply === true
}
