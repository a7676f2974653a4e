// Goods pictures and goods links, for every widget that draws a goods entry.
export { goodsLink } from './links'

/** The height goods pictures are asked of the image service at; the detail's slides ask for more. */
export const GOODS_IMAGE_HEIGHT = 360
export const SLIDE_IMAGE_HEIGHT = 800

/**
 * The goods picture at the height the app draws it. The resize options join the address's own query (or start
 * one) ahead of any fragment; an address that names its own processing, or holds the picture itself (data:,
 * blob:), is used as it is.
 */
export function goodsImage(image: unknown, height: number = GOODS_IMAGE_HEIGHT): string {
  if (typeof image !== 'string' || image.trim() === '') return ''
  const src = image.trim()
  if (/^(data|blob):/i.test(src) || src.includes('x-oss-process=')) return src
  const hashAt = src.indexOf('#')
  const base = hashAt < 0 ? src : src.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : src.slice(hashAt)
  const joint = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joint}x-oss-process=image/resize,h_${height},m_lfit${hash}`
}
