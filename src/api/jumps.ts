import { isJumpCode, type JumpCode } from './codes'

let jump: (code: JumpCode) => void = () => undefined

/**
 * What the app does for a login or real-name code (the login page, the real-name page); set once at app setup.
 * Until then such a code still hands the caller the replaced result, and nothing opens.
 */
export function setJumpHandler(handler: (code: JumpCode) => void): void {
  jump = handler
}

/** Hands a login or real-name code to the app's jump; true when `code` was one. */
export function answerJumpCode(code: unknown): code is JumpCode {
  if (!isJumpCode(code)) return false
  jump(code)
  return true
}
