import type { GoodsDetail } from '@/api/types/goods'

export interface Slide {
  type: 'video' | 'image'
  url: string
}

/** The video first when there is one, then one slide per picture. */
export function buildSlides(goods: Pick<Partial<GoodsDetail>, 'video' | 'banner'>): Slide[] {
  const slides: Slide[] = []
  if (goods.video) slides.push({ type: 'video', url: goods.video })
  for (const url of goods.banner ?? []) {
    if (url) slides.push({ type: 'image', url })
  }
  return slides
}

/** Full-size preview of the picture slides (the video left out), starting at the tapped slide. */
export function previewOf(slides: Slide[], tapped: number): { images: string[]; start: number } {
  const images: string[] = []
  let start = 0
  slides.forEach((s, i) => {
    if (s.type !== 'image') return
    if (i === tapped) start = images.length
    images.push(s.url)
  })
  return { images, start }
}

/** The view count shown: the views plus twice the rentals, read as numbers whatever the back end sends. */
export function viewCount(clickCount: unknown, salesVolume: unknown): number {
  return count(clickCount) + 2 * count(salesVolume)
}

/** A count the back end may send as a number or a numeric text; 0 when it is neither. */
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}
