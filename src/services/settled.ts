import type { ApiResponse } from '@/api/types/common'
import { answerJumpCode } from '@/api/jumps'
// the kit's face, as the screens' own toasts
import { showToast } from '@/utils/tools'

const toastMsg = (res: ApiResponse<unknown>): void => showToast(res.msg)

/**
 * A screen's reply rule, in one place: the reply when the back end did what was asked, else undefined once the
 * refusal is told. So a screen confirms, clears or moves on only for a real success:
 *
 *   await saving.run(async () => {
 *     const res = settled(await api.apiAddressDel({ id }))
 *     if (!res) return
 *     showSuccess(res.msg || '删除成功')
 *   })
 *
 * Undefined, with nothing said, for: no reply to look at (`busy.run` while a request was out), the replaced
 * result (the client already opened the login or real-name page), and a login or real-name code that did not
 * pass the client (the app's jump runs here). Any other code is a refusal: its `msg` as a toast, or what `tell`
 * says instead (a dialog, another text, a longer toast). No reply at all is told the same way: its `msg` says
 * the network failed.
 */
export function settled<R extends ApiResponse<unknown>>(
  res: R | null | undefined,
  tell: (refused: R) => void = toastMsg,
): R | undefined {
  if (!res || res.replaced) return undefined
  if (answerJumpCode(res.code)) return undefined
  if (res.code !== 0) {
    tell(res)
    return undefined
  }
  return res
}
