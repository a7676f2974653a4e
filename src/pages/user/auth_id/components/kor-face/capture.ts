// Reading pictures off the camera's video.

/** Resolves once the video shows a picture (its size is known), or false when it stops first. */
export function whenReady(video: HTMLVideoElement): Promise<boolean> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      video.removeEventListener('loadeddata', onData)
      video.removeEventListener('emptied', onGone)
      resolve(ok)
    }
    const onData = () => done(true)
    const onGone = () => done(false)
    video.addEventListener('loadeddata', onData)
    video.addEventListener('emptied', onGone)
  })
}

/** The video's current picture as a JPEG data: address, `width` pixels wide; null when nothing can be drawn. */
export function grabFrame(video: HTMLVideoElement, width: number): string | null {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const canvas = document.createElement('canvas')
  canvas.width = Math.min(width, w)
  canvas.height = Math.round((canvas.width * h) / w)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
  const url = canvas.toDataURL('image/jpeg', 0.8)
  return url.startsWith('data:image/jpeg') ? url : null
}
