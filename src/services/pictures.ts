import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** The full-screen picture viewer, named for a screen reader by what it shows (a goods name, "评价图片"). */
export function previewPictures(images: string[], start: number, name: string): void {
  if (!images.length) return
  showImagePreview({ images, startPosition: start, closeable: true })
  void nextTick(() => {
    const viewers = document.querySelectorAll<HTMLElement>('.van-image-preview')
    const viewer = viewers[viewers.length - 1]
    if (!viewer) return
    viewer.setAttribute('aria-label', name)
    viewer.querySelectorAll('img').forEach((img, i) => img.setAttribute('alt', images.length > 1 ? `${name} ${i + 1}/${images.length}` : name))
  })
}
