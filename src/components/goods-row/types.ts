/** The element a goods row is drawn as: a button where the whole row opens something, else a plain block. */
export type GoodsRowTag = 'button' | 'div' | 'section'

export interface GoodsRowProps {
  /** The picture's address, as the caller resolves it (most go through `goodsImage`). */
  src?: string
  alt?: string
  name?: string
  /** The lines under the name (options, plan, spec), one a line; empty ones are left out. */
  options?: readonly (string | null | undefined)[]
  /** The picture's side in rpx; the element's width and height attributes follow it. */
  size?: number
  tag?: GoodsRowTag
  lazy?: boolean
  /** A photo cropped to fill its square on the divider grey, and the name in full (after-sale, write-off). */
  cover?: boolean
}
