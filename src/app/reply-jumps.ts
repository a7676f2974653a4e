// The jumps the back end's codes ask for, and the loading toast of a slow reply. The API client hands them over and
// opens no page nor shows anything itself, so that the lowest layer knows nothing of pages, navigation or toasts.
import { isLoginCode, type JumpCode } from '@/api/codes'
import { setJumpHandler } from '@/api/jumps'
import { setWaitIndicator } from '@/api/client'
import { openPage } from '@/runtime'
import { realNameLink } from '@/utils/links'
import { toLogin } from '@/services/navigation'
import { closeToast, showLoading } from '@/services/feedback'

/**
 * 1008 and 1009: the login page without a return address (`toLogin` keeps a burst of expired replies to one jump);
 * 1010: the real-name page on top of the current one, each time it is asked for.
 */
export function jumpFor(code: JumpCode): void {
  if (isLoginCode(code)) return toLogin()
  openPage(realNameLink()).catch(() => undefined)
}

/** Called at app setup, before the first request leaves. */
export function installReplyJumps(): void {
  setJumpHandler(jumpFor)
  setWaitIndicator({ show: (text) => showLoading(text), close: closeToast })
}
