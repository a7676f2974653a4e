/** One captured picture of the face: a JPEG as a data: address (base64 text). */
export interface FaceFrame {
  url: string
}

/** idle: camera off; opening: asking for it; capturing: taking frames; done: all taken; refused/unsupported: no camera. */
export type FaceState = 'idle' | 'opening' | 'capturing' | 'done' | 'refused' | 'unsupported'

export const FACE_TEXTS: Record<FaceState, string> = {
  idle: '点击重试，重新打开摄像头',
  opening: '正在打开摄像头...',
  capturing: '请正对屏幕，保持不动',
  done: '采集完成',
  refused: '无法使用摄像头，请允许访问摄像头后点击重试',
  unsupported: '当前环境不支持摄像头',
}
