/** The texts of the failed-load page. */
export const RETRY_TEXTS = {
  /** Said when a failure brings no words of its own (a reply that cannot be read). */
  failed: '加载失败，请稍后重试',
  button: '重新加载',
} as const
